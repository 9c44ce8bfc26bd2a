/*
 * Lays out the shared controls in titled sections, one component per group, on a background taken
 * from the current theme. Each section keeps its own state, and several echo the last tap or a tap
 * count in their heading, so a handler's effect can be seen without any other output. The loading
 * section differs: it switches the flag of the app-wide controller, so it needs an
 * AppControllerProvider above it. Sizes go through h and v, apart from some fixed pixel values.
 */
import BottomNavigation from '@mui/material/BottomNavigation'
import Box from '@mui/material/Box'
import Dialog from '@mui/material/Dialog'
import Paper from '@mui/material/Paper'
import Stack from '@mui/material/Stack'
import Typography from '@mui/material/Typography'
import ArrowForward from '@mui/icons-material/ArrowForward'
import Login from '@mui/icons-material/Login'
import NoteAdd from '@mui/icons-material/NoteAdd'
import { useTheme } from '@mui/material/styles'
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { useAppController } from '../../../app_controller_context'
import { h, v } from '../../../config/size_config'
import { ButtonCustomModal } from '../button_custom_modal'
import { CabecalhoAlunoCard } from '../cabecalho_aluno_card'
import { CustomBottomNavigationBarItem } from '../custom_bottom_navigation_bar_item'
import { CustomModal, customModalPaperSx } from '../custom_modal'
import { DefaultButton } from '../default_button'
import { ImagemWidget } from '../imagem_widget'
import { ItemCard } from '../item_card'
import { ItemDetalhe } from '../item_detalhe'
import { LabelInfo } from '../label_info'
import { Loading } from '../loading'
import { RoundedTextField, limiteCaracteres } from '../rounded_text_field'
import { SEM_IMAGEM } from '../assets'
import { useCustomTheme } from '../use_custom_theme'

/** A made-up pupil photo, so the gallery shows a header with a photo without any server. */
const FOTO_EXEMPLO =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 120">' +
      '<rect width="90" height="120" fill="#8BC2DC"/>' +
      '<circle cx="45" cy="48" r="22" fill="#F2C9A0"/>' +
      '<path d="M23 44c0-16 10-24 22-24s22 8 22 24c-6-8-14-11-22-11s-16 3-22 11z" fill="#5D4037"/>' +
      '<path d="M8 120c2-26 18-38 37-38s35 12 37 38z" fill="#16B898"/></svg>',
  )

/** Every common control in its states, in the current theme (a dev-only page). */
export function ControlsGallery() {
  // Themes without a gradient leave gradienteFundo empty, and the palette's default background is
  // used instead.
  const custom = useCustomTheme()
  const tema = useTheme()
  return (
    <Box
      sx={{
        minHeight: '100%',
        background: custom.gradienteFundo ?? tema.palette.background.default,
        color: custom.corTexto,
        pb: 4,
      }}
    >
      <Stack spacing={3} sx={{ p: `${h(3)}px` }}>
        <Typography variant="h5" sx={{ fontWeight: 700, color: custom.corTexto }}>
          Controles
        </Typography>
        <Botoes />
        <CamposDeTexto />
        <Dialogos />
        <Carregamento />
        <Cabecalhos />
        <Cartoes />
        <Navegacao />
      </Stack>
    </Box>
  )
}

/**
 * The heading takes a plain string so that callers can build live values into it. It is a level 2
 * heading, which is how the gallery's test finds the sections.
 */
function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  const { corTexto } = useCustomTheme()
  return (
    <Box component="section">
      <Typography component="h2" sx={{ fontSize: h(4.2), fontWeight: 700, color: corTexto, mb: 1 }}>
        {titulo}
      </Typography>
      <Stack spacing={1.5}>{children}</Stack>
    </Box>
  )
}

/**
 * Every enabled button here adds to one counter, so two taps on different buttons give
 * "DefaultButton (2 toques)". The last button gets no aoPressionar, which is what disables it.
 */
function Botoes() {
  const { quelora } = useTheme()
  const [toques, setToques] = useState(0)
  // Counts from the previous value and not from the one captured at render, so taps handled before
  // a redraw are all counted.
  const tocar = () => setToques((n) => n + 1)
  return (
    <Secao titulo={`DefaultButton (${toques} toques)`}>
      <DefaultButton texto="ENTRAR" altura={48} aoPressionar={tocar} />
      <DefaultButton
        texto="Cor primária"
        altura={48}
        cor={quelora.primaryColor}
        aoPressionar={tocar}
      />
      <Stack direction="row" spacing={1.5}>
        <Box sx={{ flex: 1 }}>
          <DefaultButton texto="Entrar" altura={44} icone={<Login />} aoPressionar={tocar} />
        </Box>
        <Box sx={{ flex: 1 }}>
          <DefaultButton
            texto="Seguir"
            altura={44}
            icone={<ArrowForward />}
            iconeAntes={false}
            aoPressionar={tocar}
          />
        </Box>
      </Stack>
      <DefaultButton texto="Desabilitado" altura={44} />
    </Secao>
  )
}

/**
 * Shows the field in four setups: filtered text, a password, an email field given no valor, and a
 * disabled one. The first two are controlled, their text living in the state here, while the last
 * two ignore changes.
 */
function CamposDeTexto() {
  const [ra, setRa] = useState('')
  const [senha, setSenha] = useState('segredo')
  // Filled by the password field, so that submitting the first field can move the focus there. The
  // type allows for both kinds of element the field may hand over.
  const campoSenha = useRef<HTMLInputElement | HTMLTextAreaElement>(null)
  // Memoised so the array stays the same object while typing redraws the section. The first filter
  // keeps only unaccented letters and digits, turning "12.3-é4" into "1234"; the second caps the
  // text at 20 characters.
  const filtros = useMemo(
    () => [(t: string) => t.replace(/[^\dA-Za-z]/g, ''), limiteCaracteres(20)],
    [],
  )
  return (
    <Secao titulo="RoundedTextField">
      <RoundedTextField
        dica="R.A. do Aluno"
        valor={ra}
        aoAlterar={setRa}
        acaoTeclado="next"
        onSubmitted={() => campoSenha.current?.focus()}
        inputFormatters={filtros}
        tamanhoFonte={h(4)}
      />
      <RoundedTextField
        ref={campoSenha}
        dica="Senha"
        valor={senha}
        aoAlterar={setSenha}
        obscureText
        inputType="visiblePassword"
        acaoTeclado="done"
        tamanhoFonte={h(4)}
      />
      <RoundedTextField
        dica="Email"
        inputType="email"
        aoAlterar={() => undefined}
        larguraBorda={2}
      />
      <RoundedTextField
        dica="Desabilitado"
        valor="12345"
        habilitado={false}
        aoAlterar={() => undefined}
      />
    </Secao>
  )
}

/**
 * Shows four modal bodies directly on the page and a fifth inside a real Dialog. Buttons in the
 * inline ones write their answer into the heading. The one in the Dialog gets fechar but no
 * aoClicarOk, so its "Ok" bar closes the dialog and leaves the answer as it was.
 */
function Dialogos() {
  const [aberto, setAberto] = useState(false)
  const [resposta, setResposta] = useState('nenhuma')
  const { quelora } = useTheme()
  // Takes the first labels of the list, so at most four buttons come out however many are asked
  // for. The first has the primary colour and the rest the secondary one: botoes(3) gives "Sim" in
  // primary, then "Não" and "Talvez" in secondary.
  const botoes = (quantos: number) =>
    ['Sim', 'Não', 'Talvez', 'Depois'].slice(0, quantos).map(
      (texto, i) =>
        new ButtonCustomModal({
          largura: h(37.5),
          texto,
          cor: i === 0 ? quelora.primaryColor : quelora.colorScheme.secondary,
          // Each button closes over its own label, and the state setter stays the same between
          // renders, so a button built once keeps working.
          aoTocar: () => setResposta(texto),
        }),
    )
  // Kept in state because the buttons are mutable: drawing a row writes the adjusted width into
  // them, and the same objects must come back on the next render. The initialiser runs once per
  // mount, so width and colours are those of the first render. Each modal needs its own list,
  // since the width written depends on the count: of 300, a button keeps 300 in a row of two, 198
  // in a row of three and 249 in a row of four.
  const [doisBotoes] = useState(() => botoes(2))
  const [tresBotoes] = useState(() => botoes(3))
  const [quatroBotoes] = useState(() => botoes(4))
  // Uses the same paper styles as the real Dialog below, so the inline bodies get the same
  // corners, height limit and clipping without being opened.
  const moldura = (conteudo: ReactNode) => (
    <Paper elevation={8} sx={customModalPaperSx()}>
      {conteudo}
    </Paper>
  )
  return (
    <Secao titulo={`CustomModal (resposta: ${resposta})`}>
      {moldura(
        <CustomModal
          titulo="Erro"
          mensagem="Sem conexão com o servidor. Verifique sua Internet."
          mostrarBotaoOk
          aoClicarOk={() => setResposta('Ok')}
        />,
      )}
      {moldura(
        <CustomModal
          titulo="Confirmação"
          conteudo={<Typography sx={{ p: `${h(5)}px` }}>Deseja remover este aluno?</Typography>}
          mostrarOutrosBotoes
          botoes={doisBotoes}
        />,
      )}
      {moldura(
        <CustomModal
          titulo="Três botões"
          mensagem="Cada um com 66 %."
          mostrarOutrosBotoes
          botoes={tresBotoes}
        />,
      )}
      {moldura(
        <CustomModal
          titulo="Quatro botões"
          mensagem="Cada um com 83 %."
          mostrarOutrosBotoes
          botoes={quatroBotoes}
        />,
      )}
      <DefaultButton texto="Abrir diálogo" altura={44} aoPressionar={() => setAberto(true)} />
      <Dialog
        open={aberto}
        onClose={() => setAberto(false)}
        aria-labelledby="galeria-dialogo"
        slotProps={{ paper: { sx: customModalPaperSx() } }}
      >
        <CustomModal
          idTitulo="galeria-dialogo"
          titulo="Sobre"
          mensagem="O Ok fecha este diálogo."
          mostrarBotaoOk
          fechar={() => setAberto(false)}
        />
      </Dialog>
    </Secao>
  )
}

/**
 * The button doesn't touch the Loading beside it: it sets the flag on the app controller, and the
 * overlay appears through that. The box is positioned and clips its content, which gives the
 * overlay a bounded area to cover.
 */
function Carregamento() {
  const appController = useAppController()
  // A ref and not state, because changing the timer has nothing to redraw.
  const temporizador = useRef<ReturnType<typeof setTimeout> | null>(null)
  useEffect(
    () => () => {
      if (temporizador.current !== null) clearTimeout(temporizador.current)
    },
    [],
  )
  const mostrar = () => {
    appController.setLoading(true)
    // Drops a timer still running, so the two seconds count from the latest tap. With taps at 0 s
    // and 1.5 s, loading ends at 3.5 s; the first timer would otherwise end it at 2 s.
    if (temporizador.current !== null) clearTimeout(temporizador.current)
    temporizador.current = setTimeout(() => appController.setLoading(false), 2000)
  }
  return (
    <Secao titulo="Loading">
      <Box sx={{ position: 'relative', height: v(18), borderRadius: 2, overflow: 'hidden' }}>
        <Stack spacing={1} sx={{ p: 2 }}>
          <Typography>Conteúdo da tela, coberto enquanto algo carrega.</Typography>
          <DefaultButton texto="Carregar por 2 s" altura={40} aoPressionar={mostrar} />
        </Stack>
        <Loading />
      </Box>
    </Secao>
  )
}

/**
 * Three pupil cards and two loose counters all report to one heading, each with its own word, so
 * it is clear which handler ran.
 */
function Cabecalhos() {
  const { quelora } = useTheme()
  const { corPrimaria } = useCustomTheme()
  const [ultimo, setUltimo] = useState('nenhum')
  // The size is in horizontal units, passed through h. The card with a third line asks for 2.5
  // instead of the default 4.5.
  const nome = (texto: string, tamanho = 4.5) => (
    <Typography noWrap sx={{ fontSize: h(tamanho), fontWeight: 600, color: corPrimaria }}>
      {texto}
    </Typography>
  )
  const linha = (texto: string) => (
    <Typography noWrap sx={{ fontSize: h(3.3), fontWeight: 600, color: quelora.text.displaySmall }}>
      {texto}
    </Typography>
  )
  // Measures shared by the three cards. They are spread before the other props, so a card can
  // replace one by naming it afterwards.
  const comum = { horizontalUnit: h(1), verticalUnit: v(1), height: v(9) }
  // The first card has no photo and reacts as a whole; the second reacts per counter and reports
  // the position it receives, as in "contador 2"; the third has both a remove action and a card
  // tap, which write different words.
  return (
    <Secao titulo={`CabecalhoAlunoCard (último toque: ${ultimo})`}>
      <CabecalhoAlunoCard
        {...comum}
        title={nome('Ana Beatriz Lima')}
        bottom={linha('EMEF Professora Maria das Dores')}
        showArrow
        onTap={() => setUltimo('cartão')}
      />
      <CabecalhoAlunoCard
        {...comum}
        foto={FOTO_EXEMPLO}
        title={nome('Ana Beatriz Lima')}
        bottom={linha('5º ano - B')}
        showFrequencia
        aulasDadas={180}
        frequencia={96}
        faltas={7}
        justificadas={0}
        onTapItemDetalhe={(posicao) => setUltimo(`contador ${posicao}`)}
      />
      <CabecalhoAlunoCard
        {...comum}
        foto={FOTO_EXEMPLO}
        title={nome('Carlos Eduardo Souza', 2.5)}
        middle={linha('9º ano')}
        bottom={linha('EMEF Jardim Primavera')}
        showRemove
        onRemove={() => setUltimo('remover')}
        onTap={() => setUltimo('escolher login')}
      />
      <Stack direction="row" sx={{ justifyContent: 'space-around' }}>
        <ItemDetalhe label="Só leitura" valor="12" cor="#2196F3" />
        <ItemDetalhe label="Tocável" valor="3" cor="#FF5722" onTap={() => setUltimo('contador')} />
      </Stack>
    </Secao>
  )
}

/**
 * Only the first ItemCard is given aoTocar, so it alone raises the count in the heading. The
 * second leaves out the tap, the image and the overlay, to show the card with the bare minimum.
 */
function Cartoes() {
  const [tocado, setTocado] = useState(0)
  // Passed to the cards as their horizontal unit and also used as the negative side margin of the
  // box around them, so the two change together.
  const u = h(1)
  const vu = v(1)
  // Absolutely placed, so its corner position depends on a positioned ancestor, which has to come
  // from the card that takes it as sobreposicao.
  const chip = (
    <Box
      sx={{
        position: 'absolute',
        top: 4,
        right: 8,
        px: 1,
        py: 0.25,
        borderRadius: '3px',
        fontSize: 10,
        color: '#FFFFFF',
        backgroundColor: '#00BDBD',
      }}
    >
      12/03/2025
    </Box>
  )
  // The three ImagemWidget cases are an inline image, a file path and no image at all, all with
  // SEM_IMAGEM as their default.
  return (
    <Secao titulo={`ItemCard, ImagemWidget, LabelInfo (${tocado} toques)`}>
      <Box sx={{ mx: `-${u}px` }}>
        <ItemCard
          unidadeHorizontal={u}
          unidadeVertical={vu}
          imagem="assets/images/ic_secretaria.png"
          titulo={<Typography sx={{ fontSize: 12, fontWeight: 700 }}>Secretaria</Typography>}
          subtitulo={
            <Typography noWrap sx={{ fontSize: 9 }}>
              Reunião de pais e mestres na sexta-feira, às 19h, na quadra da escola...
            </Typography>
          }
          sobreposicao={chip}
          aoTocar={() => setTocado((n) => n + 1)}
        />
        <ItemCard
          unidadeHorizontal={u}
          unidadeVertical={vu}
          titulo={<Typography sx={{ fontSize: 12, fontWeight: 700 }}>Sem imagem</Typography>}
          subtitulo={<Typography sx={{ fontSize: 9 }}>A imagem padrão no lugar.</Typography>}
        />
      </Box>
      <Stack direction="row" spacing={2} sx={{ alignItems: 'flex-end' }}>
        <ImagemWidget raio={h(3)} imagem={FOTO_EXEMPLO} imagemPadrao={SEM_IMAGEM} altura={72} />
        <ImagemWidget
          raio={h(3)}
          imagem="assets/images/nao_existe.png"
          imagemPadrao={SEM_IMAGEM}
          altura={72}
        />
        <ImagemWidget raio={h(1)} imagemPadrao={SEM_IMAGEM} altura={48} />
      </Stack>
      <Paper sx={{ py: 1 }}>
        <LabelInfo />
      </Paper>
    </Secao>
  )
}

/**
 * The value in imagem is a base name from which two paths are built: 'ic_detalhes' gives
 * ic_detalhes.png for the active tab and ic_detalhes_disable.png for the inactive one, so a new
 * entry needs both files. The heights are in horizontal units and go through h when drawn.
 */
const ABAS = [
  { rotulo: 'Desempenho', imagem: 'ic_desempenho', altura: 5.7 },
  { rotulo: 'Detalhes', imagem: 'ic_detalhes', altura: 5.9 },
  { rotulo: 'Comunicados', imagem: 'ic_comunicados', altura: 5.8 },
] as const

function Navegacao() {
  // Holds the index of the selected tab. The items set no value, so BottomNavigation numbers them
  // by position: 0 to 2 for ABAS and 3 for "Solicitações", which follows them and uses an icon
  // instead of images. Reordering the items changes which one starts selected.
  const [aba, setAba] = useState(0)
  const { palette } = useTheme()
  return (
    <Secao titulo="CustomBottomNavigationBarItem">
      <BottomNavigation
        value={aba}
        onChange={(_, i: number) => setAba(i)}
        sx={{ backgroundColor: palette.background.default, borderRadius: 2, overflow: 'hidden' }}
      >
        {ABAS.map((a) => (
          <CustomBottomNavigationBarItem
            key={a.rotulo}
            rotulo={a.rotulo}
            imagemAtiva={`assets/images/${a.imagem}.png`}
            imagemInativa={`assets/images/${a.imagem}_disable.png`}
            altura={h(a.altura)}
          />
        ))}
        <CustomBottomNavigationBarItem
          rotulo="Solicitações"
          icone={<NoteAdd sx={{ fontSize: h(5.8) }} />}
          altura={h(5.8)}
        />
      </BottomNavigation>
    </Secao>
  )
}
