// Every feature module registers its routes and sample data on import.
import './account'
import './works'
import './login'
import './upload'
import './details'
import './search'
import './shop'
