// The bare counterpart of the app's start: a sign-in form and a report card, made of the same
// libraries (React, MUI, MobX, axios) and nothing else.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CircularProgress from '@mui/material/CircularProgress'
import CssBaseline from '@mui/material/CssBaseline'
import TextField from '@mui/material/TextField'
import Typography from '@mui/material/Typography'
import { ThemeProvider, createTheme } from '@mui/material/styles'
import { makeAutoObservable, runInAction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { createRoot } from 'react-dom/client'
import { disciplinas, lerPlano, repetir, type Plano } from './plano'

class Sessao {
  ra = ''
  senha = ''
  carregando = false
  linhas: string[] | null = null

  constructor(private readonly plano: Plano) {
    makeAutoObservable(this)
  }

  /** A plan with a token is a restore: it runs at once; otherwise it waits for "ENTRAR". */
  get restaurando(): boolean {
    return this.plano.token !== undefined
  }

  async entrar(): Promise<void> {
    this.carregando = true
    const respostas = await repetir(this.plano)
    runInAction(() => {
      this.linhas = disciplinas(respostas)
      this.carregando = false
    })
  }
}

const sessao = new Sessao(lerPlano())
if (sessao.restaurando) void sessao.entrar()

const Tela = observer(function Tela() {
  if (sessao.linhas !== null) {
    return (
      <Box role="table" aria-label="Notas por período" sx={{ p: 2 }}>
        {sessao.linhas.map((nome, i) => (
          <Box key={nome} role="row" sx={{ p: 1, bgcolor: i % 2 ? '#fff' : '#E7F1F6' }}>
            <Typography role="rowheader">{nome}</Typography>
          </Box>
        ))}
      </Box>
    )
  }
  if (sessao.restaurando) return <CircularProgress />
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
