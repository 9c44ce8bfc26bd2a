import fc from 'fast-check'
import { JsonTypeError } from '../helpers/json_reader'
import {
  inferirEsquema,
  objetoHostil,
  objetoValido,
  type Leitor,
} from '../../../test/json_schema_probe'
import { AnexoComunicado } from './anexo_comunicado'
import { AnoCursado } from './ano_cursado'
import { AppVersao } from './app_versao'
import { AvaliacaoCriterio } from './avaliacao_criterio'
import { AvaliacaoDescritiva } from './avaliacao_descritiva'
import { AvaliacaoMedia } from './avaliacao_media'
import { AvaliacaoNota } from './avaliacao_nota'
import { AvaliacaoPeriodo } from './avaliacao_periodo'
import { DadosBaseAnoAluno } from './dados_base_ano_aluno'
import { DadosEnderecoUnidade } from './dados_endereco_unidade'
import { FotoAlunoModel } from './foto_aluno_model'
import { FrequenciaDiaria } from './frequencia_diaria'
import { FrequenciaDisciplina } from './frequencia_disciplina'
import { FrequenciaGeral } from './frequencia_geral'
import { Login } from './login'
import { MensagemComunicador } from './mensagem_comunicador'
import { MenuPermission } from './menu_permission'
import { ProfessorModel } from './professor_model'
import { SolicitacaoMensagem } from './solicitacao_mensagem'
import { SolicitacaoModel } from './solicitacao_model'
import { SolicitacaoSigla } from './solicitacao_sigla'
import { SolicitacaoSituacao } from './solicitacao_situacao'
import { Telefone } from './telefone'
import { UnidadeTransferencia } from './unidade_transferencia'

// Every record read from the server or from storage meets any JSON at all: the only failure a
// reader may throw is its typed read error, which the callers turn into their messages. Anything
// else (a TypeError from a nested null, a RangeError from a date) would escape as a crash.

type Registro = { toJson(): Record<string, unknown> }
type Classe = { name: string; fromJson(json: unknown): Registro }

const REGISTROS: Array<[string, Classe]> = [
  ['AnexoComunicado', AnexoComunicado],
  ['AnoCursado', AnoCursado],
  ['AppVersao', AppVersao],
  ['AvaliacaoCriterio', AvaliacaoCriterio],
  ['AvaliacaoDescritiva', AvaliacaoDescritiva],
  ['AvaliacaoMedia', AvaliacaoMedia],
  ['AvaliacaoNota', AvaliacaoNota],
  ['AvaliacaoPeriodo', AvaliacaoPeriodo],
  ['DadosBaseAnoAluno', DadosBaseAnoAluno],
  ['DadosEnderecoUnidade', DadosEnderecoUnidade],
  ['FotoAlunoModel', FotoAlunoModel],
  ['FrequenciaDiaria', FrequenciaDiaria],
  ['FrequenciaDisciplina', FrequenciaDisciplina],
  ['FrequenciaGeral', FrequenciaGeral],
  ['Login', Login],
  ['MensagemComunicador', MensagemComunicador],
  ['MenuPermission', MenuPermission],
  ['ProfessorModel', ProfessorModel],
  ['SolicitacaoMensagem', SolicitacaoMensagem],
  ['SolicitacaoModel', SolicitacaoModel],
  ['SolicitacaoSigla', SolicitacaoSigla],
  ['SolicitacaoSituacao', SolicitacaoSituacao],
  ['Telefone', Telefone],
  ['UnidadeTransferencia', UnidadeTransferencia],
]

// QUELORA_SUITE_LONGA=1 tries ten times as many cases.
const CASOS = process.env.QUELORA_SUITE_LONGA === '1' ? 20_000 : 2_000
// Thousands of cases of the larger records take seconds when the machine runs other suites.
const PRAZO = CASOS * 30

/** The record or the typed error; any other exception fails the property. */
function lerOuErroTipado(classe: Classe, json: unknown): Registro | JsonTypeError {
  try {
    return classe.fromJson(json)
  } catch (erro) {
    if (erro instanceof JsonTypeError) return erro
    throw erro
  }
}

/** The JSON as it travels: what JSON.stringify keeps, parsed again. */
function peloFio(json: unknown): unknown {
  return JSON.parse(JSON.stringify(json)) as unknown
}

describe.each(REGISTROS)('%s.fromJson', (_nome, classe) => {
  const esquema = inferirEsquema(classe.fromJson as Leitor)

  it('finds the keys it reads', () => {
    expect(esquema.size).toBeGreaterThan(0)
  })

  it(
    'meets any JSON value with a record or the typed read error',
    () => {
      fc.assert(
        fc.property(fc.jsonValue(), (json) => {
          lerOuErroTipado(classe, json)
        }),
        { numRuns: CASOS },
      )
    },
    PRAZO,
  )

  it(
    'meets its own keys holding values of any type with a record or the typed read error',
    () => {
      fc.assert(
        fc.property(objetoHostil(esquema), (json) => {
          const lido = lerOuErroTipado(classe, json)
          if (lido instanceof JsonTypeError) expect(lido.message).not.toMatch(/undefined|\[object/)
        }),
        { numRuns: CASOS },
      )
    },
    PRAZO,
  )

  it(
    'reads values of the accepted types as a record that survives the way through JSON',
    () => {
      fc.assert(
        fc.property(objetoValido(esquema), (json) => {
          const registro = classe.fromJson(json)
          const escrito = peloFio(registro.toJson())
          const relido = classe.fromJson(escrito)
          expect(peloFio(relido.toJson())).toEqual(escrito)
        }),
        { numRuns: CASOS },
      )
    },
    PRAZO,
  )
})
