// The import boundaries of eslint.config.js, checked on small sources placed where a layer's files
// live: each breach is refused with the message that names the layer, and the legal imports pass.
import { ESLint } from 'eslint'
import { resolve } from 'node:path'

/**
 * Both the linter's `cwd` and the path given to each source resolve against this folder, one level
 * above scripts/, so the outcome doesn't depend on the directory the tests are started from.
 */
const raiz = resolve(import.meta.dirname, '..')

/**
 * One instance serves every case, so the config is loaded once. Matching the end of the rule id
 * covers the core `no-restricted-imports` as well as a plugin's prefixed variant of it.
 */
const eslint = new ESLint({
  cwd: raiz,
  // Only the boundary rules: the sources are not files of the TypeScript project.
  ruleFilter: ({ ruleId }) => ruleId.endsWith('no-restricted-imports'),
  overrideConfig: { languageOptions: { parserOptions: { project: false } } },
})

// The first lint loads the config and its plugins, which takes seconds on a busy machine.
beforeAll(() => mensagens('src/app/utils/x_util.ts', ''), 60_000)

/**
 * Lints `codigo` as if it were stored at `arquivo`. The file need not exist: its path picks the
 * config blocks that apply, which is how a case chooses its layer. Warnings and errors come back
 * alike, as bare message texts.
 */
async function mensagens(arquivo: string, codigo: string): Promise<string[]> {
  const [resultado] = await eslint.lintText(codigo, { filePath: resolve(raiz, arquivo) })
  if (resultado === undefined) throw new Error(`nothing linted for ${arquivo}`)
  // A source that doesn't parse yields a fatal message instead of a rule's report. Throwing keeps
  // a typo in a table row from being counted as a boundary breach.
  const fatais = resultado.messages.filter((m) => m.fatal)
  if (fatais.length > 0) throw new Error(fatais.map((m) => m.message).join('\n'))
  return resultado.messages.map((m) => m.message)
}

/**
 * Folder and file name both matter in these paths: the tables refuse a repository import in
 * `x_logic.ts` but accept it in `x_controller.ts` from the same folder.
 */
const LOGICA = 'src/app/modules/home/solicitacoes/x_logic.ts'
const MODELO = 'src/app/data/models/x_model.ts'
const CONFIG = 'src/app/config/x_config.ts'
const UTIL = 'src/app/utils/x_util.ts'
const SERVICO = 'src/app/services/x_service.ts'
const TELA = 'src/app/modules/home/solicitacoes/x_page.tsx'

describe('layer boundaries refuse a breach with the layer it belongs to', () => {
  // Each row holds the file, the import and a fragment of the expected message. Only the first two
  // fill the test title.
  it.each([
    [
      LOGICA,
      "import { LoginRepository } from '../../../data/repositories/login_repository'",
      'the controller owns it',
    ],
    [
      LOGICA,
      "import { platform } from '../../../../platform/platform'",
      'A helper beside a screen is pure logic',
    ],
    [
      LOGICA,
      "import { makeAutoObservable } from 'mobx'",
      'A helper beside a screen holds no observable state',
    ],
    [MODELO, "import { observable } from 'mobx'", 'A record holds no observable state'],
    [
      MODELO,
      "import { HomeController } from '../../modules/home/home_controller'",
      'plain records',
    ],
    [MODELO, "import { LoginRepository } from '../repositories/login_repository'", 'plain records'],
    [MODELO, "import { CustomHttp } from '../../config/custom_http'", 'plain records'],
    [
      CONFIG,
      "import { HomeController } from '../modules/home/home_controller'",
      'config/ is below the screens',
    ],
    [CONFIG, "import { AppController } from '../app_controller'", 'config/ is below the screens'],
    [UTIL, "import { Login } from '../data/models/login'", 'utils/ is a leaf'],
    [UTIL, "import { platform } from '../../platform/platform'", 'utils/ is a leaf'],
    [UTIL, "import { Preferences } from '@capacitor/preferences'", 'utils/ is a leaf'],
    [UTIL, "import { observable } from 'mobx'", 'utils/ holds no observable state'],
    [
      SERVICO,
      "import { HomeController } from '../modules/home/home_controller'",
      'never import a screen',
    ],
    [SERVICO, "import { AppController } from '../app_controller'", 'never import a screen'],
    [SERVICO, "import { observable } from 'mobx'", 'A service holds no observable state'],
    [
      TELA,
      "import { LoginRepository } from '../../../data/repositories/login_repository'",
      'A screen never calls the server',
    ],
    // The MUI barrels, in a screen, a service and a helper outside the app's layers.
    [TELA, "import { Button } from '@mui/material'", 'from its own path'],
    [SERVICO, "import { Box } from '@mui/material'", 'from its own path'],
    [LOGICA, "import { Send } from '@mui/icons-material'", 'from its own path'],
    ['scripts/x_script.ts', "import { Box } from '@mui/material'", 'from its own path'],
  ])('%s: %s', async (arquivo, importacao, camada) => {
    // The imported name is also used as a value: the `Box` row lints its import followed by
    // `export const x = [Box]`.
    const erros = await mensagens(
      arquivo,
      `${importacao}\nexport const x = [${nomeImportado(importacao)}]\n`,
    )
    // Exactly one message is expected, so two restrictions that both report the same import fail
    // here even if one has the right text.
    expect(erros).toHaveLength(1)
    expect(erros[0]).toContain(camada)
  })
})

describe('layer boundaries let the legal imports pass', () => {
  // A row may join several imports with `\n`, and one refusal among them fails it. The first row
  // needs its `import type`: the table above refuses a repository imported as a value from the
  // same file.
  it.each([
    [
      LOGICA,
      "import type { SolicitacoesRepository } from '../../../data/repositories/solicitacoes_repository'\nimport { Util } from '../../../utils/util'",
    ],
    [
      'src/app/modules/home/solicitacoes/x_controller.ts',
      "import { observable } from 'mobx'\nimport { platform } from '../../../../platform/platform'\nimport { SolicitacoesRepository } from '../../../data/repositories/solicitacoes_repository'",
    ],
    [
      'src/app/modules/home/x_module.ts',
      "import { LoginRepository } from '../../data/repositories/login_repository'",
    ],
    [
      MODELO,
      "import { JsonReader } from '../helpers/json_reader'\nimport { lerDataHoraServidor } from '../../utils/data_hora_servidor'\nimport { Telefone } from './telefone'",
    ],
    [
      CONFIG,
      "import { Prefs } from '../services/prefs'\nimport { platform } from '../../platform/platform'",
    ],
    [UTIL, "import { LOCALE } from './locale'\nimport DOMPurify from 'dompurify'"],
    [
      TELA,
      "import Button from '@mui/material/Button'\nimport { useTheme } from '@mui/material/styles'",
    ],
    [
      SERVICO,
      "import { declararStore } from '../_base/store_annotations'\nimport { platform } from '../../platform/platform'\nimport { Login } from '../data/models/login'\nimport { showDialog } from '../../modular'",
    ],
  ])('%s', async (arquivo, importacoes) => {
    // Comparing with an empty list, not a count, makes a failure print the messages that were
    // raised.
    expect(await mensagens(arquivo, `${importacoes}\n`)).toEqual([])
  })
})

/**
 * Expects a value import and takes its first name: `import { Send } from …` gives `Send`, and a
 * default import gives its own name. Without a match the text `undefined` is returned, which still
 * leaves a valid array in the generated source.
 */
function nomeImportado(importacao: string): string {
  return /import \{? ?(\w+)/.exec(importacao)?.[1] ?? 'undefined'
}
