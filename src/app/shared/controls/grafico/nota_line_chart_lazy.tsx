import Box from '@mui/material/Box'
import CircularProgress from '@mui/material/CircularProgress'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import {
  Component,
  lazy,
  startTransition,
  Suspense,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react'
import type { NotaLineChartProps } from './nota_line_chart'

// The chart control is large and only the grade dialog draws it: it stays out of the app's
// bundle and is fetched on first use, or ahead of it by `precarregarNotaLineChart`.
let carregado: ComponentType<NotaLineChartProps> | null = null
const carregar = () =>
  import('./nota_line_chart').then((m) => {
    carregado = m.NotaLineChart
    return m
  })
const NotaLineChartAdiado = lazy(() => carregar().then((m) => ({ default: m.NotaLineChart })))

/**
 * Fetches the chart's code while the phone is idle, so that the first chart does not wait for
 * the network. Gives the cancel of the pending fetch. A failure is left to the dialog to report.
 */
export function precarregarNotaLineChart(): () => void {
  const carregarSemFalha = () => void carregar().catch(() => undefined)
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(carregarSemFalha, { timeout: 3000 })
    return () => cancelIdleCallback(id)
  }
  const id = setTimeout(carregarSemFalha, 500)
  return () => clearTimeout(id)
}

/** `NotaLineChart`, fetched the first time it is shown; the space is kept while it loads. */
export function NotaLineChartLazy(props: NotaLineChartProps) {
  // The first chart of a session costs a slow phone about a second to draw: the dialog opens
  // first, and the chart is drawn in a transition that leaves the dialog's animation running.
  const [desenhar, setDesenhar] = useState(false)
  useEffect(() => {
    const id = requestAnimationFrame(() => startTransition(() => setDesenhar(true)))
    return () => cancelAnimationFrame(id)
  }, [])
  // Code already fetched is used directly: a lazy component suspends on its first drawing anyway.
  const NotaLineChart = carregado ?? NotaLineChartAdiado
  const espera = <Espaco aria-busy conteudo={<Carregando />} />
  return (
    <FalhaAoCarregar>
      <Suspense fallback={espera}>{desenhar ? <NotaLineChart {...props} /> : espera}</Suspense>
    </FalhaAoCarregar>
  )
}

function Espaco({ conteudo, ...aria }: { conteudo: ReactNode; 'aria-busy'?: boolean }) {
  return (
    <Box
      {...aria}
      sx={{ width: '100%', aspectRatio: 4 / 3, display: 'grid', placeItems: 'center', p: 2 }}
    >
      {conteudo}
    </Box>
  )
}

function Carregando() {
  const { quelora } = useTheme()
  return <CircularProgress aria-label="Carregando gráfico" sx={{ color: quelora.primaryColor }} />
}

/**
 * A chart whose code cannot be fetched (a web build replaced while the page was open, no
 * network) says so inside the dialog instead of taking the screen behind it down.
 */
class FalhaAoCarregar extends Component<{ children: ReactNode }, { falhou: boolean }> {
  override state = { falhou: false }

  static getDerivedStateFromError(): { falhou: boolean } {
    return { falhou: true }
  }

  override componentDidCatch(erro: Error): void {
    console.log(`Gráfico não carregado: ${erro.message}`)
  }

  override render(): ReactNode {
    if (!this.state.falhou) return this.props.children
    return (
      <Espaco
        conteudo={
          <Typography role="alert" sx={{ textAlign: 'center' }}>
            Não foi possível carregar o gráfico.
          </Typography>
        }
      />
    )
  }
}
