// Every feature area registers its routes on import.
import './accounts/routes'
import './works/routes'
import './uploads/routes'
import './details/routes'
import './search/routes'
import './usercentre/routes'
import './shop/routes'
import './meet/routes'
