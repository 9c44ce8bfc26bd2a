import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import Typography from '@mui/material/Typography'
import { observer } from 'mobx-react-lite'
import {
  forwardRef,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react'
import { Virtuoso, type Components } from 'react-virtuoso'
import { useBaseModularState } from '../../../_base/base_modular_state'
import { h, v } from '../../../config/size_config'
import { MensagemComunicador } from '../../../data/models/mensagem_comunicador'
import { CargaDaLista } from '../../../shared/controls/carga_da_lista'
import type { ArgumentoDetalheComunicado } from './detalhe_comunicado_controller'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'
import {
  Modular,
  afterPaint,
  useAfterFirstFrame,
  useBinding,
  useScreenController,
} from '../../../../modular'
import { HomeController } from '../home_controller'
import { MolduraAba } from '../widgets/moldura_aba'
import { ComunicadosController } from './comunicados_controller'
import { ItemComunicado } from './widgets/item_comunicado'

export const ROTA_DETALHE_COMUNICADO = '/home/comunicados/detalhe'

function abrirDetalhe(mensagem: MensagemComunicador): void {
  const argumento: ArgumentoDetalheComunicado = mensagem
  void Modular.to.pushNamed(ROTA_DETALHE_COMUNICADO, argumento)
}

// The list keeps its list semantics for screen readers although only a window of it is drawn.
const COMPONENTES: Components<MensagemComunicador> = {
  List: forwardRef(function Lista(props, ref) {
    return <div {...props} ref={ref} role="list" aria-label="Comunicados" />
  }),
  Item: function Item({ item: _item, ...props }) {
    void _item
    return <div {...props} role="listitem" />
  },
}

function SemComunicados() {
  const { corTexto } = useCustomTheme()
  return (
    <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <Typography sx={{ color: corTexto }}>Aluno sem comunicados.</Typography>
    </Box>
  )
}

/**
 * The notices in the server's order; only the entries on screen are drawn. Before a list has been
 * read it says that it loads, or that it could not be read, with a retry. A list already in hand
 * (a later visit of the tab) is mounted after the paint that shows the tab: its mount measures
 * the entries, and the tap that opened the tab does not wait for it.
 */
const ListaComunicados = observer(function ListaComunicados({
  controller,
}: {
  controller: ComunicadosController
}) {
  const home = useBinding(HomeController)
  const lista = home.listComunicados
  const [montarLista, setMontarLista] = useState(false)
  useEffect(() => afterPaint(() => setMontarLista(true)), [])
  const item = useCallback(
    (_: number, m: MensagemComunicador) => (
      <ItemComunicado mensagem={m} lido={m.visualizado === true} aoTocar={abrirDetalhe} />
    ),
    [],
  )
  if (lista === undefined) {
    const estado = controller.estado === 'falhou' ? 'falhou' : 'carregando'
    return (
      <Box sx={{ height: '100%', display: 'flex' }}>
        <CargaDaLista
          estado={estado}
          falha="Não foi possível carregar os comunicados."
          tentarNovamente={() => void controller.obterComunicados()}
        />
      </Box>
    )
  }
  if (lista.length === 0) return <SemComunicados />
  if (!montarLista) return null
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={lista}
      computeItemKey={(i, m) => m.codigo ?? `i${i}`}
      itemContent={item}
      increaseViewportBy={{ top: 200, bottom: 400 }}
      components={COMPONENTES}
    />
  )
})

/** The tab's frame: the pupil's header over the rounded card that holds the list. */
function MolduraComunicados({ children }: { children: ReactNode }) {
  const custom = useCustomTheme()
  return (
    <MolduraAba espaco={1} margemInferior={1}>
      <Card
        elevation={2}
        sx={{
          flex: 1,
          minHeight: 0,
          backgroundColor: custom.corCard,
          borderRadius: `${h(3)}px`,
          py: `${v(0.5)}px`,
        }}
      >
        {children}
      </Card>
    </MolduraAba>
  )
}

/** The notices tab: the pupil's header over the list of notices. */
export const ComunicadosPage = observer(function ComunicadosPage() {
  const controller = useScreenController(ComunicadosController)
  useBaseModularState(controller)

  useAfterFirstFrame(() => void controller.iniciar())

  return (
    <MolduraComunicados>
      <ListaComunicados controller={controller} />
    </MolduraComunicados>
  )
})

const AMOSTRA = Object.assign(new MensagemComunicador(), {
  codGrupo: 1,
  texto: 'Comunicado',
  dataInicioFormatado: '01/01/2026',
})

let AmostraDetalhe: ComponentType | null = null

/** Fetches the notice screen's code, whose frame the tab's sample draws too. */
export async function prepararAmostraComunicados(): Promise<void> {
  AmostraDetalhe ??= (await import('./detalhe_comunicado_page')).AmostraDetalheComunicado
}

/**
 * Every control of the tab in each of its states, and the frame of the notice screen, drawn with
 * the real ones off the document: the home screen adds their style rules at an idle moment, before
 * the tab is first opened and a notice first tapped.
 */
export function AmostraComunicados() {
  return (
    <MolduraComunicados>
      {AmostraDetalhe && <AmostraDetalhe />}
      <CargaDaLista estado="carregando" falha="" tentarNovamente={() => undefined} />
      <CargaDaLista estado="falhou" falha="" tentarNovamente={() => undefined} />
      <SemComunicados />
      <ItemComunicado mensagem={AMOSTRA} lido={false} aoTocar={() => undefined} />
      <ItemComunicado mensagem={AMOSTRA} lido aoTocar={() => undefined} />
    </MolduraComunicados>
  )
}
