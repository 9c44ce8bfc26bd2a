import { JsonReader, ouNull } from '../helpers/json_reader'
import { AvaliacaoCriterio } from './avaliacao_criterio'
import { AvaliacaoDescritiva } from './avaliacao_descritiva'
import { AvaliacaoMedia } from './avaliacao_media'
import { AvaliacaoNota } from './avaliacao_nota'
import { AvaliacaoPeriodo } from './avaliacao_periodo'
import { DadosEnderecoUnidade } from './dados_endereco_unidade'
import { FrequenciaDiaria } from './frequencia_diaria'
import { FrequenciaDisciplina } from './frequencia_disciplina'
import { FrequenciaGeral } from './frequencia_geral'
import { ProfessorModel } from './professor_model'
import { TIPO_COMPETENCIA, TIPO_DESCRITIVA, TIPO_MENCAO, TIPO_NOTA } from '../enums/tipo_avaliacao'

/** Kind codes of "tipoAval" that take their values from the grade list. */
const TIPOS_COM_NOTAS: ReadonlySet<number> = new Set([TIPO_NOTA, TIPO_COMPETENCIA, TIPO_MENCAO])

/**
 * Everything the server knows about one pupil in one school year. Reading it derives the year's
 * kind of evaluation (`tipoAvaliacao`) and whether there is anything to show (`possuiAvaliacao`).
 */
export class DadosBaseAnoAluno {
  siglaTipoUnidade?: string
  nomeUnidade?: string
  nomeUnidadeCompleto?: string
  numUnidade?: number
  codMatricula?: number
  dataMatricula?: string
  idade?: string
  dataAniversario?: string
  turma?: string
  turno?: string
  modalidade?: string
  serie?: string
  curso?: string
  situacao?: string
  siglaSituacao?: string
  fotoRegente?: string
  // An absent list is not an empty one: `setTipoAvaliacao` and the writer tell them apart.
  listFrequenciaGeral?: FrequenciaGeral[]
  listFrequenciaDisciplina?: FrequenciaDisciplina[]
  listFrequenciaDiaria?: FrequenciaDiaria[]
  listAvaliacaoDescritiva?: AvaliacaoDescritiva[]
  listAvaliacaoNota?: AvaliacaoNota[]
  listAvaliacaoMedia?: AvaliacaoMedia[]
  listAvaliacaoCriterio?: AvaliacaoCriterio[]
  listAvaliacaoPeriodo?: AvaliacaoPeriodo[]
  listProfessor?: ProfessorModel[]
  dadosEnderecoUnidade?: DadosEnderecoUnidade

  /** Derived, never read or written: the kind code of the last evaluation criterion. */
  tipoAvaliacao?: number
  /** Derived, never read or written: whether the list of the year's kind holds any entry. */
  possuiAvaliacao = false

  static fromJson(json: unknown): DadosBaseAnoAluno {
    const r = JsonReader.of(json, 'DadosBaseAnoAluno')
    const d = new DadosBaseAnoAluno()
    d.possuiAvaliacao = false
    d.siglaTipoUnidade = r.text('siglaTipoUnidade')
    d.nomeUnidade = r.text('nomeUnidade')
    d.nomeUnidadeCompleto = r.text('nomeUnidadeCompleto')
    d.numUnidade = r.int('numUnidade')
    d.codMatricula = r.int('codMatricula')
    d.dataMatricula = r.text('dataMatricula')
    d.idade = r.text('idade')
    d.dataAniversario = r.text('dataAniversario')
    d.turma = r.text('turma')
    d.turno = r.text('turno')
    d.modalidade = r.text('modalidade')
    d.serie = r.text('serie')
    d.curso = r.text('curso')
    d.situacao = r.text('situacao')
    d.siglaSituacao = r.text('siglaSituacao')
    d.fotoRegente = r.text('fotoRegente')
    d.listFrequenciaGeral = r.list('listFrequenciaGeral', FrequenciaGeral.fromJson)
    d.listFrequenciaDisciplina = r.list('listFrequenciaDisciplina', FrequenciaDisciplina.fromJson)
    d.listFrequenciaDiaria = r.list('listFrequenciaDiaria', FrequenciaDiaria.fromJson)
    d.listAvaliacaoDescritiva = r.list('listAvaliacaoDescritiva', AvaliacaoDescritiva.fromJson)
    d.listAvaliacaoNota = r.list('listAvaliacaoNota', AvaliacaoNota.fromJson)
    d.listAvaliacaoMedia = r.list('listAvaliacaoMedia', AvaliacaoMedia.fromJson)
    d.listAvaliacaoCriterio = r.list('listAvaliacaoCriterio', AvaliacaoCriterio.fromJson)
    d.listAvaliacaoPeriodo = r.list('listAvaliacaoPeriodo', AvaliacaoPeriodo.fromJson)
    d.listProfessor = r.list('listProfessor', ProfessorModel.fromJson)
    d.dadosEnderecoUnidade = r.object('dadosEnderecoUnidade', DadosEnderecoUnidade.fromJson)
    d.setTipoAvaliacao()
    return d
  }

  /**
   * Derives `tipoAvaliacao` and `possuiAvaliacao` from the criteria: the last criterion decides the
   * kind, the last criterion of a known kind decides whether there is something to show.
   */
  setTipoAvaliacao(): void {
    this.possuiAvaliacao = false
    if (this.listAvaliacaoCriterio === undefined) return
    for (const criterio of this.listAvaliacaoCriterio) {
      const tipo = criterio.tipoAval
      this.tipoAvaliacao = tipo
      if (tipo === undefined) continue
      if (TIPOS_COM_NOTAS.has(tipo)) {
        this.possuiAvaliacao = (this.listAvaliacaoNota?.length ?? 0) > 0
      } else if (tipo === TIPO_DESCRITIVA) {
        this.possuiAvaliacao = (this.listAvaliacaoDescritiva?.length ?? 0) > 0
      }
    }
  }

  /** The teachers' names in list order (an absent name stays absent). */
  getNomesProfessores(): Array<string | undefined> {
    return (this.listProfessor ?? []).map((p) => p.nome)
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      siglaTipoUnidade: ouNull(this.siglaTipoUnidade),
      nomeUnidade: ouNull(this.nomeUnidade),
      nomeUnidadeCompleto: ouNull(this.nomeUnidadeCompleto),
      numUnidade: ouNull(this.numUnidade),
      codMatricula: ouNull(this.codMatricula),
      dataMatricula: ouNull(this.dataMatricula),
      idade: ouNull(this.idade),
      dataAniversario: ouNull(this.dataAniversario),
      turma: ouNull(this.turma),
      turno: ouNull(this.turno),
      modalidade: ouNull(this.modalidade),
      serie: ouNull(this.serie),
      curso: ouNull(this.curso),
      situacao: ouNull(this.situacao),
      siglaSituacao: ouNull(this.siglaSituacao),
      fotoRegente: ouNull(this.fotoRegente),
    }
    const listas = {
      listFrequenciaGeral: this.listFrequenciaGeral,
      listFrequenciaDisciplina: this.listFrequenciaDisciplina,
      listFrequenciaDiaria: this.listFrequenciaDiaria,
      listAvaliacaoDescritiva: this.listAvaliacaoDescritiva,
      listAvaliacaoNota: this.listAvaliacaoNota,
      listAvaliacaoMedia: this.listAvaliacaoMedia,
      listAvaliacaoCriterio: this.listAvaliacaoCriterio,
      listAvaliacaoPeriodo: this.listAvaliacaoPeriodo,
    }
    for (const [key, lista] of Object.entries(listas)) {
      if (lista !== undefined) json[key] = lista.map((item) => item.toJson())
    }
    // The writer puts the address before the teachers, the reverse of the reader's order.
    if (this.dadosEnderecoUnidade !== undefined) {
      json.dadosEnderecoUnidade = this.dadosEnderecoUnidade.toJson()
    }
    if (this.listProfessor !== undefined) {
      json.listProfessor = this.listProfessor.map((p) => p.toJson())
    }
    return json
  }
}
