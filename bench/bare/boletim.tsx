// The bare report card: what the app draws once the year record is in, made of the MUI parts the
// app uses (app bar, cards, a table of boxes with roles, the bottom navigation), in its colours.
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth'
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown'
import MenuIcon from '@mui/icons-material/Menu'
import NoteAddIcon from '@mui/icons-material/NoteAdd'
import PrintOutlinedIcon from '@mui/icons-material/PrintOutlined'
import AppBar from '@mui/material/AppBar'
import BottomNavigation from '@mui/material/BottomNavigation'
import BottomNavigationAction from '@mui/material/BottomNavigationAction'
import Button from '@mui/material/Button'
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import Divider from '@mui/material/Divider'
import IconButton from '@mui/material/IconButton'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import type { ReactNode } from 'react'
import type { BoletimDados } from './boletim_dados'

// Read in this chunk too: the first screen carries only the form.
export { boletimDasRespostas } from './boletim_dados'

/**
 * Green of the page gradient, the selector's arrow and the icons drawn through a mask.
 */
const VERDE = '#16B898'
/**
 * Colours the app bar's icons and also fills the background of the bottom tabs.
 */
const ICONE = '#00997A'
/**
 * Tint for subject rows with an even index. Counting starts at 0, so the first row is tinted and
 * the second is white.
 */
const LINHA_PAR = '#E7F1F6'
const AZUL = '#67CFFF'
/**
 * The path starts at the site root, so the base path the bare pages are built under does not apply
 * to it. Names also go unquoted into CSS `url(...)`, so they must hold no spaces or parentheses.
 */
const imagem = (nome: string) => `/assets/images/${nome}`
/**
 * Pairs of label and image name, in display order; null selects the MUI icon instead of an image.
 * The index is the tab's value, so the first entry is the selected one, and the label is the React
 * key, so labels must differ.
 */
const ABAS = [
  ['Desempenho', 'ic_desempenho.png'],
  ['Detalhes', 'ic_detalhes_disable.png'],
  ['Comunicados', 'ic_comunicados_disable.png'],
  ['Solicitações', null],
] as const

/** Screen units as the app takes them: a hundredth of the width and of the height. */
const u = window.innerWidth / 100
/**
 * Read once when the module loads, so a later resize or rotation does not change the layout. A
 * window 800 px high gives 8, which makes the toolbar at least 64 px high.
 */
const vu = window.innerHeight / 100

/**
 * Stacks the app bar, the main area and the tabs in a column as high as the window, and hands the
 * same `dados` to the header card and the table. It holds no state: the year selector shows
 * `dados.ano` and the first tab stays selected.
 */
export function Boletim({ dados }: { dados: BoletimDados }) {
  // Lengths for padding, gap and radius are px strings because `sx` multiplies bare numbers there
  // by the theme's spacing or corner radius. `minHeight: 0` on the main area and the card lets
  // them shrink below their content; without it the subject rows would push the tabs off the
  // screen instead of scrolling. The toolbar needs `!important` to beat the minimum heights MUI
  // sets by breakpoint.
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={1} sx={{ bgcolor: '#fff' }}>
        <Toolbar sx={{ minHeight: `${8 * vu}px !important` }}>
          <IconButton edge="start" aria-label="Menu">
            <MenuIcon sx={{ color: ICONE }} />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, color: '#000' }}>
            Desempenho
          </Typography>
          <IconButton aria-label="Calendário">
            <CalendarMonthIcon sx={{ color: ICONE }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          gap: `${vu}px`,
          p: `${2 * u}px`,
          pb: 0,
          background: `linear-gradient(to bottom, ${VERDE}, #FFFFFF)`,
        }}
      >
        <Cabecalho dados={dados} />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="contained"
            disableElevation
            startIcon={<PrintOutlinedIcon aria-hidden />}
            sx={{
              minHeight: 48,
              px: 2,
              borderRadius: '12px',
              textTransform: 'none',
              fontWeight: 600,
              fontSize: 15,
              bgcolor: '#fff',
              color: 'text.primary',
            }}
          >
            Imprimir boletim
          </Button>
        </Box>
        <Card
          component="section"
          aria-label="Boletim"
          elevation={1}
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            borderRadius: `${3 * u}px ${3 * u}px 0 0`,
          }}
        >
          <Box
            sx={{
              px: `${3 * u}px`,
              py: `${1.5 * vu}px`,
              display: 'flex',
              alignItems: 'center',
              flexShrink: 0,
            }}
          >
            <Box
              aria-hidden
              sx={{
                width: 5 * u,
                height: 5 * u,
                mr: `${2 * u}px`,
                bgcolor: VERDE,
                mask: `url(${imagem('ic_escolher_turma.png')}) center / contain no-repeat`,
              }}
            />
            <Box
              role="combobox"
              tabIndex={0}
              aria-label="Ano letivo"
              aria-expanded={false}
              sx={{ flex: 1, display: 'flex', alignItems: 'center', minHeight: 32 }}
            >
              <Typography noWrap sx={{ flex: 1, fontSize: 4 * u }}>
                {dados.ano}
              </Typography>
              <ArrowDropDownIcon sx={{ color: VERDE, fontSize: 8 * u }} />
            </Box>
          </Box>
          <Tabela dados={dados} />
        </Card>
      </Box>
      <BottomNavigation
        component="nav"
        aria-label="Abas"
        showLabels
        value={0}
        sx={{ height: 'auto' }}
      >
        {ABAS.map(([rotulo, icone], i) => (
          <BottomNavigationAction
            key={rotulo}
            value={i}
            label={rotulo}
            aria-current={i === 0 ? 'page' : undefined}
            sx={{
              bgcolor: ICONE,
              color: '#000',
              minWidth: 0,
              '&.Mui-selected': { color: '#000' },
              '& .MuiBottomNavigationAction-label': { fontSize: 12 },
              '& .MuiBottomNavigationAction-label.Mui-selected': { fontSize: 12, fontWeight: 700 },
            }}
            icon={
              icone === null ? (
                <NoteAddIcon sx={{ fontSize: 5.8 * u }} />
              ) : (
                <img src={imagem(icone)} alt="" style={{ height: 5.8 * u }} />
              )
            }
          />
        ))}
      </BottomNavigation>
    </Box>
  )
}

/**
 * Draws the pupil's card from `dados`. The placeholder image stands in only for a null photo; an
 * empty string would pass `??`, but `boletimDasRespostas` turns that into null beforehand.
 */
function Cabecalho({ dados }: { dados: BoletimDados }) {
  // `ButtonBase` renders a div because its content holds block elements, which a button element
  // may not contain; MUI then adds the button role itself. `minWidth: 0` lets long names shrink
  // and end in an ellipsis rather than push the arrow out. In the image's `style`, unlike in `sx`,
  // a bare radius number means pixels.
  return (
    <Card elevation={1} sx={{ borderRadius: `${3 * u}px` }}>
      <ButtonBase
        component="div"
        sx={{ display: 'block', width: '100%', px: `${3 * u}px`, py: `${1.2 * vu}px` }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${3 * u}px`, height: 9 * vu }}>
          <img
            src={dados.foto ?? imagem('profile_sem_foto.png')}
            alt=""
            style={{ height: 9 * vu, width: 'auto', borderRadius: 2 * u }}
          />
          <Box sx={{ flex: 1, minWidth: 0, display: 'grid', gap: `${vu}px` }}>
            <Typography noWrap sx={{ fontSize: 4.5 * u, fontWeight: 600 }}>
              {dados.nome}
            </Typography>
            <Typography noWrap sx={{ fontSize: 3.3 * u, fontWeight: 600 }}>
              {dados.escola}
            </Typography>
          </Box>
          <Box
            role="img"
            aria-label="Abrir"
            sx={{
              width: 5 * u,
              height: 5 * u,
              bgcolor: VERDE,
              mask: `url(${imagem('ic_next.png')}) center / contain no-repeat`,
            }}
          />
        </Box>
      </ButtonBase>
    </Card>
  )
}

/**
 * Wraps one value as cell text, with `tamanho` in hundredths of the window's width: the default
 * 3.2 gives 12.48 px on a 390 px window. It is a span because subject names sit inside a button,
 * and a block so that the cell's centring applies.
 */
const celula = (conteudo: ReactNode, negrito = false, tamanho = 3.2) => (
  <Typography
    component="span"
    sx={{
      display: 'block',
      fontSize: tamanho * u,
      fontWeight: negrito ? 700 : 400,
      lineHeight: 1.2,
    }}
  >
    {conteudo}
  </Typography>
)

/**
 * Places a header row, the subject rows and two absence rows. Columns match by index alone, since
 * grades and absences were both built by mapping over the same list of periods; reordering one
 * list here would put values under the wrong heading.
 */
function Tabela({ dados }: { dados: BoletimDados }) {
  // Rows are never lower than 48 px: a window 800 px high gives 32, so 48 is used, and the share
  // of the height takes over above 1200 px.
  const altura = Math.max(4 * vu, 48)
  // Only the row group may shrink, down to three rows (144 px at the minimum height), so the
  // header and absences stay in view while subjects scroll. It does not grow either, so with few
  // subjects the absences follow directly below. The index serves as key because a subject's name
  // may be empty or repeated.
  return (
    <Box
      role="table"
      aria-label="Notas por período"
      sx={{ flex: '0 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Linha cabecalho altura={altura} celulas={dados.periodos.map((p) => celula(p, true, 3.4))} />
      {/* The subject rows that do not fit scroll, as in the app. */}
      <Box role="rowgroup" sx={{ flex: '0 1 auto', minHeight: 3 * altura, overflowY: 'auto' }}>
        {dados.linhas.map((linha, i) => (
          <Linha
            key={i}
            altura={altura}
            fundo={i % 2 === 0 ? LINHA_PAR : '#FFFFFF'}
            nome={
              <ButtonBase
                aria-haspopup="dialog"
                sx={{ display: 'block', width: '100%', textAlign: 'left', font: 'inherit' }}
              >
                {celula(linha.disciplina, true, 2.9)}
              </ButtonBase>
            }
            celulas={linha.notas.map((n) => celula(n))}
            final={
              <Box sx={{ display: 'flex', alignItems: 'center', gap: `${u}px` }}>
                <Box
                  aria-hidden
                  sx={{ width: 1.6 * u, height: 1.6 * u, borderRadius: '50%', bgcolor: AZUL }}
                />
                {celula(linha.media, true)}
              </Box>
            }
          />
        ))}
      </Box>
      <Divider role="presentation" />
      <Linha
        altura={altura}
        nome={celula('Faltas', true, 3)}
        celulas={dados.faltas.map((f) => celula(f))}
      />
      <Linha
        altura={altura}
        nome={celula('Faltas Justificadas', true, 3)}
        celulas={dados.faltasJustificadas.map((f) => celula(f))}
      />
    </Box>
  )
}

/**
 * One row split into name, period cells and result in the proportions 19:14:5. Each row uses the
 * same split, which is what lines up the columns without a real table element; half the width goes
 * to the name.
 */
function Linha(props: {
  /**
   * The header row leaves this out, but its box is still drawn to keep the first column's width.
   */
  nome?: ReactNode
  /**
   * One entry per period, in the order of the header.
   */
  celulas: ReactNode[]
  /**
   * Given by the subject rows; the header and absence rows keep an empty box here.
   */
  final?: ReactNode
  /**
   * Height in pixels. `sx` reads a number up to 1 as a fraction of the parent, which the 48 px
   * minimum in `Tabela` rules out.
   */
  altura: number
  /**
   * When absent, the card's own background shows through.
   */
  fundo?: string
  /**
   * Changes the roles only; the bold, larger text of the header comes from `celula`.
   */
  cabecalho?: boolean
}) {
  // Role of the period and result boxes. The name box differs, being a row header in data rows.
  const papel = props.cabecalho ? 'columnheader' : 'cell'
  // The box around the period cells is presentational, so assistive technology still finds the
  // cells as belonging to the row.
  return (
    <Box
      role="row"
      sx={{
        display: 'flex',
        alignItems: 'center',
        height: props.altura,
        flexShrink: 0,
        bgcolor: props.fundo,
      }}
    >
      <Box
        role={props.cabecalho ? 'columnheader' : 'rowheader'}
        sx={{ flex: 19, minWidth: 0, pl: `${3 * u}px`, pr: `${u}px` }}
      >
        {props.nome}
      </Box>
      <Box role="presentation" sx={{ flex: 14, display: 'flex', justifyContent: 'space-evenly' }}>
        {props.celulas.map((c, i) => (
          <Box key={i} role={papel} sx={{ width: 6 * u, textAlign: 'center' }}>
            {c}
          </Box>
        ))}
      </Box>
      <Box role={papel} sx={{ flex: 5, minWidth: 0, pr: `${2 * u}px` }}>
        {props.final}
      </Box>
    </Box>
  )
}
