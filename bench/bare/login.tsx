// The bare counterpart of the app's start: a sign-in form and then the report card, made of the
// same libraries (React, MUI, MobX, axios) and nothing else. The card's code is a chunk of its
// own, fetched while the calls run, so the first screen is the form alone.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import CssBaseline from '@mui/material/CssBaseline'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { ThemeProvider, createTheme } from '@mui/material/styles'
import { makeAutoObservable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import type { ComponentType } from 'react'
import { createRoot } from 'react-dom/client'
import type { BoletimDados } from './boletim_dados'
import { lerPlano, repetir, type Plano } from './plano'

/**
 * State behind the page: `entrar` fills it, and `Tela` picks what to draw from it.
 */
class Sessao {
  ra = ''
  senha = ''
  carregando = false
  dados: BoletimDados | null = null
  /**
   * Null until the card's chunk has loaded.
   */
  Boletim: ComponentType<{ dados: BoletimDados }> | null = null
  falha: string | null = null

  constructor(private readonly plano: Plano) {
    // `Boletim` stays out of MobX, which would otherwise wrap the component function as an action.
    // Setting it alone therefore redraws nothing; the change to `dados` does.
    makeAutoObservable(this, { Boletim: false })
  }

  get restaurando(): boolean {
    return this.plano.restaurar === true
  }

  /**
   * Replays the plan's calls; the typed `ra` and `senha` take no part. An error from a call or
   * from loading the chunk ends up as text in `falha`, so the promise does not reject.
   */
  async entrar(): Promise<void> {
    this.carregando = true
    try {
      // Both start at once, so the wait is that of the slower one, not the sum.
      const [respostas, modulo] = await Promise.all([repetir(this.plano), import('./boletim')])
      const dados = modulo.boletimDasRespostas(respostas)
      // Code after an `await` is outside the action, so the writes are grouped again here and
      // observers see them as one change.
      runInAction(() => {
        this.Boletim = modulo.Boletim
        this.dados = dados
        if (dados === null) this.falha = 'Nenhum registro do ano entre as respostas.'
        this.carregando = false
      })
    } catch (erro) {
      runInAction(() => {
        this.falha = String(erro)
        this.carregando = false
      })
    }
  }
}

const sessao = new Sessao(lerPlano())
// A restore starts before the first render and needs no click.
if (sessao.restaurando) void sessao.entrar()

const Tela = observer(function Tela() {
  const { dados, Boletim, falha } = sessao
  // The order matters: a failure wins over everything, and the spinner must come after the card or
  // a restore would never show it.
  if (falha !== null) return <Typography role="alert">{falha}</Typography>
  if (dados !== null && Boletim !== null) return <Boletim dados={dados} />
  if (sessao.restaurando) return <CircularProgress />
  // Preventing the submit stops a page reload; Enter still works, since the browser then clicks
  // the submit button.
  return (
    <Box
      component="form"
      sx={{ p: 3, display: 'grid', gap: 2 }}
      onSubmit={(e) => e.preventDefault()}
    >
      <TextField
        placeholder="R.A. do Aluno"
        value={sessao.ra}
        onChange={(e) => runInAction(() => (sessao.ra = e.target.value))}
        disabled={sessao.carregando}
      />
      <TextField
        placeholder="Senha"
        type="password"
        value={sessao.senha}
        onChange={(e) => runInAction(() => (sessao.senha = e.target.value))}
        disabled={sessao.carregando}
      />
      <Button variant="contained" type="submit" onClick={() => void sessao.entrar()}>
        ENTRAR
      </Button>
    </Box>
  )
})

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <Tela />
  </ThemeProvider>,
)
