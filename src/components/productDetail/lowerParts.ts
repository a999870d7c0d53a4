// What a product page draws below its first screen, fetched once the first
// picture is up: Vant's swipe for the recommendations, and the rich text.
import { Swipe, SwipeItem } from 'vant'
import 'vant/es/swipe/style'
import 'vant/es/swipe-item/style'
import richHtml from '@/components/richHtml.vue'

export { Swipe, SwipeItem, richHtml }
