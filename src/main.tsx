import { setCurrentEnv, envFromSetting } from './app/config/environments'
import { iniciarPartidaWeb } from './app/restauracao_antecipada'

// The build's setting picks the server environment; production is the default.
setCurrentEnv(envFromSetting(import.meta.env.VITE_QUELORA_ENV))
// This small first step sends a kept session's token check before the app's code is fetched and
// compiled; the app arrives as a chunk of its own and goes on with the same stores.
const armazenamento = iniciarPartidaWeb()
import('./app/init_app')
  .then(({ initApp }) => initApp(document.getElementById('root')!, armazenamento))
  .catch((erro: unknown) => console.log(`O aplicativo não carregou: ${String(erro)}`))
