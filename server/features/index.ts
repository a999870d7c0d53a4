// Every feature module registers its routes and sample data on import.
import './account'
import './works'
import './search'
