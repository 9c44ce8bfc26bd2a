// The bare counterpart of the app's interactions, made of the same libraries: a year selector
// over a grade table, a grade chart in a dialog, a theme switch and a month of day cells. The
// controls carry the app's accessible names, so the bench drives both pages alike.
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import CssBaseline from '@mui/material/CssBaseline'
import Dialog from '@mui/material/Dialog'
import DialogContent from '@mui/material/DialogContent'
import DialogTitle from '@mui/material/DialogTitle'
import IconButton from '@mui/material/IconButton'
import MenuItem from '@mui/material/MenuItem'
import Select from '@mui/material/Select'
import Switch from '@mui/material/Switch'
import Typography from '@mui/material/Typography'
import { ThemeProvider, createTheme } from '@mui/material/styles'
import { makeAutoObservable } from 'mobx'
import { observer } from 'mobx-react-lite'
import { createRoot } from 'react-dom/client'

/**
 * The first entry is the year selected at the start.
 */
const ANOS = [2026, 2025, 2024, 2023]
/**
 * Eleven names. The position feeds the grade formula and the name is both React key and the
 * chart's selection, so names must be unique.
 */
const DISCIPLINAS = [
  'Língua Portuguesa',
  'Matemática',
  'Ciências',
  'História',
  'Geografia',
  'Arte',
].concat(['Educação Física', 'Língua Inglesa', 'Filosofia', 'Música', 'Teatro'])
/**
 * Both themes are built once, so the switch only swaps one object for the other.
 */
const CLARO = createTheme()
const ESCURO = createTheme({ palette: { mode: 'dark' } })

/**
 * State shared by the whole page. Handlers write to it directly, and each observer redraws only
 * for the fields it read.
 */
class Estado {
  ano = ANOS[0]!
  escuro = false
  /**
   * Months counted from January 2026 as 0, so 11 is December 2026. It needs no bounds because
   * `Date` carries over: 12 is January 2027 and -1 is December 2025.
   */
  mes = 11
  /**
   * Name of the subject whose chart is open, or null when the dialog is closed.
   */
  grafico: string | null = null
  constructor() {
    makeAutoObservable(this)
  }
  /**
   * Makes up a repeatable grade from the year and the two indexes. It reads `ano`, so a component
   * calling it while rendering redraws when the year changes.
   */
  nota(disciplina: number, periodo: number): number {
    // The remainder runs from 0 to 10, so grades run from 0 to about 9.09. For 2026, subject 0 and
    // period 1, 2029 % 11 is 5, which gives 4.545 and shows as "4.5".
    return ((this.ano + disciplina * 7 + periodo * 3) % 11) / 1.1
  }
}
const estado = new Estado()

/**
 * Changing the year redraws all 44 cells, as each takes its grade from `estado.nota`; clicking a
 * row opens that subject's chart.
 */
const Tabela = observer(function Tabela() {
  return (
    <Box role="table" aria-label="Notas por período">
      {DISCIPLINAS.map((nome, d) => (
        <Box
          key={nome}
          role="row"
          onClick={() => (estado.grafico = nome)}
          sx={{ display: 'flex', p: 1, bgcolor: d % 2 ? 'background.paper' : 'action.hover' }}
        >
          <Typography role="rowheader" sx={{ flex: 19 }}>
            {nome}
          </Typography>
          {[1, 2, 3, 4].map((p) => (
            <Typography key={p} role="cell" sx={{ flex: 3.5 }}>
              {estado.nota(d, p).toFixed(1)}
            </Typography>
          ))}
        </Box>
      ))}
    </Box>
  )
})

/**
 * Stays mounted while closed; setting `grafico` to a name opens the dialog, and null closes it.
 */
const Grafico = observer(function Grafico() {
  const nome = estado.grafico
  // Gives -1 while no subject is chosen. The points are still computed from it, but the closed
  // dialog does not show them.
  const d = DISCIPLINAS.indexOf(nome ?? '')
  // Periods fall at x = 90 to 360 in a box 400 wide. SVG's y axis points down, so the grade is
  // subtracted: 0 lies at 280, and 4.545 at about 161.8.
  const pontos = [1, 2, 3, 4].map((p) => `${p * 90},${280 - estado.nota(d, p) * 26}`).join(' ')
  return (
    <Dialog open={nome !== null} onClose={() => (estado.grafico = null)} fullWidth>
      <DialogTitle>Grafico de Desempenho</DialogTitle>
      <DialogContent>
        <Box role="figure" aria-label={`Notas de ${nome ?? ''} por período`}>
          <svg viewBox="0 0 400 300" width="100%">
            <polyline points={pontos} fill="none" stroke="currentColor" strokeWidth={2} />
          </svg>
        </Box>
        <Button onClick={() => (estado.grafico = null)}>Ok</Button>
      </DialogContent>
    </Dialog>
  )
})

const Calendario = observer(function Calendario() {
  const primeiro = new Date(2026, estado.mes, 1)
  // Steps back to the Sunday on or before the 1st. December 2026 starts on a Tuesday (2), so day 1
  // - 2 = -1 is 29 November.
  const inicio = new Date(2026, estado.mes, 1 - primeiro.getDay())
  // Six weeks fit every month: 31 days starting on a Saturday need 6 + 31 = 37 cells. The fixed 42
  // also keeps the grid's height the same from month to month.
  const dias = Array.from({ length: 42 }, (_, i) => new Date(inicio.getTime() + i * 86_400_000))
  // `getDay() % 6` is 0 for Sunday and Saturday alike, which stay uncoloured. Among weekdays,
  // dates divisible by 5 get the error colour, and days of the neighbouring months are faded.
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="Mês anterior" onClick={() => (estado.mes -= 1)}>
          ‹
        </IconButton>
        <Typography sx={{ flex: 1, textAlign: 'center' }}>
          {primeiro.toLocaleDateString('pt-BR', { month: 'long', year: 'numeric' })}
        </Typography>
        <IconButton aria-label="Próximo mês" onClick={() => (estado.mes += 1)}>
          ›
        </IconButton>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 0.5 }}>
        {dias.map((dia) => (
          <Box
            key={dia.getTime()}
            sx={{
              textAlign: 'center',
              borderRadius: '50%',
              bgcolor:
                dia.getDay() % 6 === 0
                  ? 'transparent'
                  : dia.getDate() % 5
                    ? 'success.light'
                    : 'error.light',
              opacity: dia.getMonth() === primeiro.getMonth() ? 1 : 0.4,
            }}
          >
            {dia.getDate()}
          </Box>
        ))}
      </Box>
    </Box>
  )
})

const Tela = observer(function Tela() {
  // The theme provider sits inside the observer because the theme depends on `escuro`. The month
  // is read only in `Calendario`, so paging through months leaves the table alone.
  return (
    <ThemeProvider theme={estado.escuro ? ESCURO : CLARO}>
      <CssBaseline />
      <Box sx={{ p: 1, display: 'grid', gap: 1 }}>
        <Select
          value={estado.ano}
          onChange={(e) => (estado.ano = Number(e.target.value))}
          SelectDisplayProps={{ 'aria-label': 'Ano letivo' }}
        >
          {ANOS.map((ano) => (
            <MenuItem key={ano} value={ano}>
              {`Ano (${ano})`}
            </MenuItem>
          ))}
        </Select>
        <Tabela />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Typography sx={{ flex: 1 }}>Tema escuro</Typography>
          <Switch
            checked={estado.escuro}
            onChange={(_, ligado) => (estado.escuro = ligado)}
            slotProps={{ input: { 'aria-label': 'Ativar tema escuro' } }}
          />
        </Box>
        <Calendario />
      </Box>
      <Grafico />
    </ThemeProvider>
  )
})

createRoot(document.getElementById('root')!).render(<Tela />)
