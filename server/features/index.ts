// Every feature area registers its routes on import.
import './accounts/routes'
import './works/routes'
import './uploads/routes'
import './details/routes'
import './search/routes'
import './usercentre/routes'
import './around/routes'
import './profile/routes'
import './wallet/routes'
import './shop/routes'
<<<<<<< HEAD
import './shop/cart'
import './service/routes'
=======
import './spread/routes'
>>>>>>> main
