// The shop: catalogue, cart adds and coupons.
import './catalogue'
import './cart'
import './coupons'
