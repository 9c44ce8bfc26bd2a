import { initApp } from './app/init_app'
import { setCurrentEnv, envFromSetting } from './app/config/environments'

// The build's setting picks the server environment; production is the default.
setCurrentEnv(envFromSetting(import.meta.env.VITE_QUELORA_ENV))
void initApp(document.getElementById('root')!)
