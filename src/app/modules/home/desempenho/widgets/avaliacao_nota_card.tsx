import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import { useTheme } from '@mui/material/styles'
import { memo, useMemo, type ReactNode } from 'react'
import type { AvaliacaoMedia } from '../../../../data/models/avaliacao_media'
import type { AvaliacaoNota } from '../../../../data/models/avaliacao_nota'
import type { AvaliacaoPeriodo } from '../../../../data/models/avaliacao_periodo'
import type { FrequenciaGeral } from '../../../../data/models/frequencia_geral'
import { ALVO_DE_TOQUE } from '../../../../config/size_config'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { focavelSeRolar, useRolagem } from '../../../../shared/controls/use_rolagem'
import { AvaliacaoCardMoldura } from './avaliacao_card_moldura'
import {
  abreGraficoAoTocar,
  ALTURA_LINHA_DISCIPLINA,
  alturaMinimaListaDisciplinas,
  calcularEPopularListNotas,
  calcularLinhasFaltas,
  textoCelulaMedia,
  textoNotaDoPeriodo,
} from './avaliacao_nota_logica'
import { abrirGraficoDesempenho } from './grafico_desempenho_dialog'
import { estilosDaTabelaNotas, TabelaNotasLinha } from './tabela_notas_linha'

export interface AvaliacaoNotaCardProps {
  listFrequenciaGeral: readonly FrequenciaGeral[]
  listAvaliacaoNota: readonly AvaliacaoNota[]
  listAvaliacaoMedia: readonly AvaliacaoMedia[]
  /** The year's periods: the columns and their order. Absent, the table has no rows. */
  listAvaliacaoPeriodo?: readonly AvaliacaoPeriodo[] | undefined
  unidadeHorizontal: number
  unidadeVertical: number
  possuiAvaliacao: boolean
  /** Set when the year's record could not be loaded (see AvaliacaoCardMoldura). */
  aoTentarNovamente?: (() => void) | null
  tipoAvaliacao?: number | undefined
}

/**
 * The report card of a year of grades, competences or mentions: one row per subject, one column
 * per period, the final result, and the absences per period. With numeric grades a tap on a
 * subject opens its chart.
 */
export function AvaliacaoNotaCard(tabela: AvaliacaoNotaCardProps) {
  const { unidadeHorizontal, unidadeVertical, possuiAvaliacao } = tabela
  return (
    <AvaliacaoCardMoldura
      rotulo="Boletim"
      unidadeHorizontal={unidadeHorizontal}
      unidadeVertical={unidadeVertical}
      possuiAvaliacao={possuiAvaliacao}
      aoTentarNovamente={tabela.aoTentarNovamente}
    >
      <TabelaNotas {...tabela} />
    </AvaliacaoCardMoldura>
  )
}

const SEM_PERIODOS: readonly AvaliacaoPeriodo[] = []

/**
 * The table of the card. Choosing a year redraws the card's selector at once, while the table
 * keeps the record it shows until the new one arrives: memo spares it the redraws of the card.
 * The rows' texts are worked out once per record, so that a redraw (a theme switch) reaches only
 * the table's one style rule and skips every row.
 */
const TabelaNotas = memo(function TabelaNotas({
  listFrequenciaGeral,
  listAvaliacaoNota,
  listAvaliacaoMedia,
  listAvaliacaoPeriodo,
  unidadeHorizontal: u,
  unidadeVertical: vu,
  tipoAvaliacao,
}: AvaliacaoNotaCardProps) {
  const tema = useTheme()
  const { corLinhaPar, corLinhaImpar } = useCustomTheme()
  const periodos = listAvaliacaoPeriodo ?? SEM_PERIODOS
  const rotulos = useMemo(() => periodos.map((p) => p.periodoDescricao ?? ''), [periodos])
  const linhas = useMemo(() => {
    const abreGrafico = abreGraficoAoTocar(tipoAvaliacao)
    return calcularEPopularListNotas(
      listAvaliacaoPeriodo,
      listAvaliacaoNota,
      listAvaliacaoMedia,
      tipoAvaliacao,
    ).map((linha) => ({
      nome: linha.disciplina ?? '',
      celulas: periodos.map((p) => textoNotaDoPeriodo(linha, p)),
      media: textoCelulaMedia(linha.media),
      aoTocar: abreGrafico ? () => void abrirGraficoDesempenho(linha) : null,
    }))
  }, [periodos, listAvaliacaoPeriodo, listAvaliacaoNota, listAvaliacaoMedia, tipoAvaliacao])
  const faltas = useMemo(
    () => calcularLinhasFaltas(listAvaliacaoPeriodo, listFrequenciaGeral),
    [listAvaliacaoPeriodo, listFrequenciaGeral],
  )
  // A row is a finger's target: never lower than one, however short the screen.
  const altura = Math.max(ALTURA_LINHA_DISCIPLINA * vu, ALVO_DE_TOQUE)
  const estilos = useMemo(
    () => estilosDaTabelaNotas(tema, { corLinhaPar, corLinhaImpar }, u, altura),
    [tema, corLinhaPar, corLinhaImpar, u, altura],
  )

  return (
    // The table takes what the card leaves; its subject list gives way when the screen is short.
    <Box
      role="table"
      aria-label="Notas por período"
      sx={{
        flex: '0 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        pb: `${vu}px`,
        '& > *': { flexShrink: 0 },
        '& > :has(> [role="rowgroup"])': { flexShrink: 1 },
        ...estilos,
      }}
    >
      <TabelaNotasLinha tipo="cabecalho" celulas={rotulos} />
      <ListaRolavel quantidade={linhas.length} alturaLinha={altura} unidadeVertical={vu}>
        {linhas.map((linha, i) => (
          <TabelaNotasLinha
            key={i}
            tipo="disciplina"
            nome={linha.nome}
            celulas={linha.celulas}
            media={linha.media}
            fundo={i % 2 === 0 ? 'par' : 'impar'}
            aoTocar={linha.aoTocar}
          />
        ))}
      </ListaRolavel>
      <Divider
        role="presentation"
        aria-hidden
        sx={{ borderColor: tema.quelora.dividerColor, opacity: 0.4 }}
      />
      <TabelaNotasLinha tipo="faltas" nome="Faltas" celulas={faltas.faltas} />
      <TabelaNotasLinha
        tipo="faltas"
        nome="Faltas Justificadas"
        celulas={faltas.faltasJustificadas}
      />
    </Box>
  )
})

/**
 * The subject rows: as tall as they are, within the height that the screen leaves them. Only the
 * rows that do not fit scroll; the list then takes the keyboard's focus and a name, so that it
 * scrolls without a finger too, and a shade at its bottom edge says that rows remain below.
 */
function ListaRolavel({
  quantidade,
  alturaLinha,
  unidadeVertical: vu,
  children,
}: {
  quantidade: number
  /** Height of one row, in logical pixels. */
  alturaLinha: number
  unidadeVertical: number
  children: ReactNode
}) {
  // Measured after the paint that shows a new set of rows, and on scroll: never in the commit.
  const { ref: lista, rola, restaAbaixo, medir } = useRolagem<HTMLDivElement>(quantidade)

  return (
    // The rows' own group scrolls: a focusable box between the group and its rows would break
    // the table for assistive technology.
    <Box
      sx={{
        position: 'relative',
        flex: '0 1 auto',
        minHeight: alturaMinimaListaDisciplinas(quantidade, alturaLinha),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        ref={lista}
        role="rowgroup"
        {...focavelSeRolar(rola, 'Disciplinas')}
        onScroll={medir}
        sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        {children}
      </Box>
      {rola ? (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: (ALTURA_LINHA_DISCIPLINA / 2) * vu,
            pointerEvents: 'none',
            background: 'linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.18))',
            opacity: restaAbaixo ? 1 : 0,
            transition: 'opacity 150ms',
          }}
        />
      ) : null}
    </Box>
  )
}
