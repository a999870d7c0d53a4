// Every feature module registers its routes and sample data on import.
import './account'
import './login'
import './works'
import './details'
import './upload'
import './search'
