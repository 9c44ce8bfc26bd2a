/*
 * Draws the evaluations of the year selected in the home store and starts its own controller,
 * which makes sure a year is selected. That start waits for the home store's login and may select
 * the first attended year there. The record, the kind of evaluation and the failed year are read
 * from the home store rather than from this controller, and they decide which of the two cards is
 * shown and what it receives.
 */
import Box from '@mui/material/Box'
import { observer } from 'mobx-react-lite'
import { useCallback } from 'react'
import { useBaseModularState } from '../../../_base/base_modular_state'
import { h, v } from '../../../config/size_config'
import { MolduraAba } from '../widgets/moldura_aba'
import { useAfterFirstFrame, useBinding, useScreenController } from '../../../../modular'
import { HomeController } from '../home_controller'
import { DesempenhoController } from './desempenho_controller'
import { AlertaFrequencia } from './widgets/alerta_frequencia'
import { AvaliacaoDescritivaCard } from './widgets/avaliacao_descritiva_card'
import { AvaliacaoNotaCard } from './widgets/avaliacao_nota_card'
import { BotaoImprimirBoletim } from './impressao/botao_imprimir_boletim'

/** The report card of the selected year: the pupil's header and the year's evaluation card. */
export const DesempenhoPage = observer(function DesempenhoPage() {
  const controller = useScreenController(DesempenhoController)
  useBaseModularState(controller)
  const home = useBinding(HomeController)

  // The promise is dropped on purpose: iniciar waits for the home store itself and stops once its
  // abort signal is set.
  useAfterFirstFrame(() => void controller.iniciar(home))

  // Without a record the cards get empty lists; only listAvaliacaoPeriodo is handed on as
  // undefined.
  const dados = home.dadosBaseAnoAluno
  // One function for the screen's life: a new year redraws the selector, not the pupil's header.
  const abrirDetalhes = useCallback(
    () => home.abrirComAnoSelecionado('/home/desempenho/detalhes'),
    [home],
  )
  const tentarNovamente = useCallback(() => home.tentarAnoNovamente(), [home])
  // Null tells the card that no year has failed; otherwise it gets the same memoized function on
  // each drawing.
  const aoTentarNovamente = home.anoQueFalhou === undefined ? null : tentarNovamente

  return (
    <MolduraAba espaco={1} margemInferior={0} aoTocarCabecalho={abrirDetalhes}>
      <AlertaFrequencia dados={dados} />
      <BotaoImprimirBoletim />
      <Box sx={{ width: '100%', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {home.avaliacaoDescritiva ? (
          <AvaliacaoDescritivaCard
            listAvaliacaoDescritiva={dados?.listAvaliacaoDescritiva ?? []}
            unidadeHorizontal={h(1)}
            unidadeVertical={v(1)}
            possuiAvaliacao={home.possuiAvaliacao}
            aoTentarNovamente={aoTentarNovamente}
          />
        ) : (
          <AvaliacaoNotaCard
            listFrequenciaGeral={dados?.listFrequenciaGeral ?? []}
            listAvaliacaoNota={dados?.listAvaliacaoNota ?? []}
            listAvaliacaoMedia={dados?.listAvaliacaoMedia ?? []}
            listAvaliacaoPeriodo={dados?.listAvaliacaoPeriodo}
            unidadeHorizontal={h(1)}
            unidadeVertical={v(1)}
            possuiAvaliacao={home.possuiAvaliacao}
            tipoAvaliacao={home.tipoAvaliacao}
            aoTentarNovamente={aoTentarNovamente}
          />
        )}
      </Box>
    </MolduraAba>
  )
})
