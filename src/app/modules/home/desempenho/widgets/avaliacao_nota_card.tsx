import Box from '@mui/material/Box'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { memo, type ReactNode } from 'react'
import type { AvaliacaoMedia } from '../../../../data/models/avaliacao_media'
import type { AvaliacaoNota } from '../../../../data/models/avaliacao_nota'
import type { AvaliacaoPeriodo } from '../../../../data/models/avaliacao_periodo'
import type { DisciplinaHelper } from '../../../../data/models/disciplina_helper'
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
import { TabelaNotasLinha } from './tabela_notas_linha'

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

/**
 * The table of the card. Choosing a year redraws the card's selector at once, while the table
 * keeps the record it shows until the new one arrives: memo spares it the redraws of the card.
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
  const periodos = listAvaliacaoPeriodo ?? []
  const linhas = calcularEPopularListNotas(
    listAvaliacaoPeriodo,
    listAvaliacaoNota,
    listAvaliacaoMedia,
    tipoAvaliacao,
  )
  const faltas = calcularLinhasFaltas(listAvaliacaoPeriodo, listFrequenciaGeral)
  const abreGrafico = abreGraficoAoTocar(tipoAvaliacao)
  // A row is a finger's target: never lower than one, however short the screen.
  const altura = Math.max(ALTURA_LINHA_DISCIPLINA * vu, ALVO_DE_TOQUE)
  const cor = tema.palette.text.primary
  const texto = (conteudo: ReactNode, negrito = false, tamanho = 3.2): ReactNode => (
    <Typography
      component="span"
      sx={{
        display: 'block',
        color: cor,
        fontSize: tamanho * u,
        fontWeight: negrito ? 700 : 400,
        lineHeight: 1.2,
      }}
    >
      {conteudo}
    </Typography>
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
      }}
    >
      <TabelaNotasLinha
        cabecalho
        nome={null}
        celulas={periodos.map((p) => texto(p.periodoDescricao ?? '', true, 3.4))}
        altura={altura}
        unidadeHorizontal={u}
      />
      <ListaRolavel quantidade={linhas.length} alturaLinha={altura} unidadeVertical={vu}>
        {linhas.map((linha, i) => (
          <TabelaNotasLinha
            key={i}
            nome={<NomeDisciplina nome={linha.disciplina ?? ''} cor={cor} u={u} />}
            celulas={periodos.map((p) => texto(textoNotaDoPeriodo(linha, p)))}
            final={<ResultadoFinal linha={linha} cor={cor} u={u} />}
            altura={altura}
            fundo={i % 2 === 0 ? corLinhaPar : corLinhaImpar}
            unidadeHorizontal={u}
            aoTocar={abreGrafico ? () => void abrirGraficoDesempenho(linha) : null}
          />
        ))}
      </ListaRolavel>
      <Divider
        role="presentation"
        aria-hidden
        sx={{ borderColor: tema.quelora.dividerColor, opacity: 0.4 }}
      />
      <TabelaNotasLinha
        nome={texto('Faltas', true, 3)}
        celulas={faltas.faltas.map((f) => texto(f))}
        altura={altura}
        unidadeHorizontal={u}
      />
      <TabelaNotasLinha
        nome={texto('Faltas Justificadas', true, 3)}
        celulas={faltas.faltasJustificadas.map((f) => texto(f))}
        altura={altura}
        unidadeHorizontal={u}
      />
    </Box>
  )
})

function NomeDisciplina({ nome, cor, u }: { nome: string; cor: string; u: number }) {
  return (
    <Typography
      component="span"
      sx={{
        display: '-webkit-box',
        WebkitLineClamp: 2,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
        color: cor,
        fontSize: 2.9 * u,
        fontWeight: 700,
        lineHeight: 1.2,
        overflowWrap: 'anywhere',
      }}
    >
      {nome}
    </Typography>
  )
}

function ResultadoFinal({ linha, cor, u }: { linha: DisciplinaHelper; cor: string; u: number }) {
  const { quelora } = useTheme()
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${u}px` }}>
      <Box
        aria-hidden
        sx={{
          width: 1.6 * u,
          height: 1.6 * u,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: quelora.indicatorColor,
        }}
      />
      <Typography
        component="span"
        sx={{
          color: cor,
          fontSize: 3.2 * u,
          fontWeight: 700,
          lineHeight: 1.2,
          whiteSpace: 'nowrap',
        }}
      >
        {textoCelulaMedia(linha.media)}
      </Typography>
    </Box>
  )
}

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
  const { ref: lista, rola, restaAbaixo, medir } = useRolagem<HTMLDivElement>()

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
