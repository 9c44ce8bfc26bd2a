/*
 * Exercises reading a pupil's year from JSON, the values derived during that read, and writing it
 * back. Small inline objects probe one rule at a time, while the imported fixture runs a whole
 * server answer through `fromJson` and `toJson`. Output is often compared as a string or as an
 * entry list, because key order is part of what is being checked. The failing cases pin the exact
 * error text, which has to lead to the wrong key even inside a nested list.
 */
import fixture from '../../../test/fixtures/dados_base_ano_notas.json'
import { JsonTypeError } from '../helpers/json_reader'
import { DadosBaseAnoAluno } from './dados_base_ano_aluno'

/**
 * These keys are written even when nothing was read for them, unlike the lists and the address,
 * which disappear when absent. Their order here is the writer's order.
 */
const ESCALARES = [
  'siglaTipoUnidade',
  'nomeUnidade',
  'nomeUnidadeCompleto',
  'numUnidade',
  'codMatricula',
  'dataMatricula',
  'idade',
  'dataAniversario',
  'turma',
  'turno',
  'modalidade',
  'serie',
  'curso',
  'situacao',
  'siglaSituacao',
  'fotoRegente',
]
/**
 * The address stands before the teachers because `toJson` appends them in that sequence after its
 * loop over the other lists.
 */
const ORDEM_DO_ESCRITOR = [
  ...ESCALARES,
  'listFrequenciaGeral',
  'listFrequenciaDisciplina',
  'listFrequenciaDiaria',
  'listAvaliacaoDescritiva',
  'listAvaliacaoNota',
  'listAvaliacaoMedia',
  'listAvaliacaoCriterio',
  'listAvaliacaoPeriodo',
  'dadosEnderecoUnidade',
  'listProfessor',
]

/** The same object with its top-level keys in `ordem`: JSON.stringify then compares order too. */
function ordenado(json: Record<string, unknown>, ordem: string[]): Record<string, unknown> {
  // Filtering first keeps a key that `json` lacks from turning up as undefined. For example, `{ b:
  // 1, a: 2 }` with the order `['a', 'b', 'c']` becomes `{ a: 2, b: 1 }`.
  return Object.fromEntries(ordem.filter((k) => k in json).map((k) => [k, json[k]]))
}

/**
 * Builds one criterion per argument, numbering the subjects from 1: `criterios(2, 3)` gives kind 2
 * for subject 1 and kind 3 for subject 2. A null argument stands for a criterion that arrives
 * without a kind.
 */
const criterios = (...tipos: Array<number | null>) =>
  tipos.map((tipoAval, i) => ({ tipoAval, codDisciplina: i + 1 }))
const NOTA = { codDisciplina: 1, codPeriodo: 1, valorNota: 7.5 }
const DESCRITIVA = { codDisciplina: 1, codPeriodo: 1, parecer: 'Participa das atividades.' }

describe('DadosBaseAnoAluno', () => {
  it('reads an empty object as an empty record and writes back only the scalars, as null', () => {
    const dados = DadosBaseAnoAluno.fromJson({})
    expect(dados.tipoAvaliacao).toBeUndefined()
    expect(dados.possuiAvaliacao).toBe(false)
    expect(dados.listAvaliacaoNota).toBeUndefined()
    expect(dados.dadosEnderecoUnidade).toBeUndefined()
    // Comparing entries rather than objects checks the order too, and shows that no list key was
    // added.
    expect(Object.entries(dados.toJson())).toEqual(ESCALARES.map((k) => [k, null]))
  })

  // Each row is a walk through the criteria in order. In "1 then 2, grades only", kind 1 finds a
  // grade and sets the flag, then kind 2 looks in the absent descriptive list and clears it. In "2
  // then 3", kind 3 selects no list, so the true left by kind 2 stands. In "6 then one without
  // kind", the last criterion resets the kind to undefined but leaves the flag alone.
  it.each([
    [
      '1 then 2, grades only',
      { listAvaliacaoCriterio: criterios(1, 2), listAvaliacaoNota: [NOTA] },
      2,
      false,
    ],
    [
      '2 then 3, descriptive present',
      { listAvaliacaoCriterio: criterios(2, 3), listAvaliacaoDescritiva: [DESCRITIVA] },
      3,
      true,
    ],
    ['present but empty', { listAvaliacaoCriterio: [] }, undefined, false],
    ['absent', { listAvaliacaoNota: [NOTA] }, undefined, false],
    [
      '1 with an empty grade list',
      { listAvaliacaoCriterio: criterios(1), listAvaliacaoNota: [] },
      1,
      false,
    ],
    ['5 with grades', { listAvaliacaoCriterio: criterios(5), listAvaliacaoNota: [NOTA] }, 5, true],
    [
      '6 then one without kind',
      { listAvaliacaoCriterio: criterios(6, null), listAvaliacaoNota: [NOTA] },
      undefined,
      true,
    ],
    [
      '2 then 1, grades absent',
      { listAvaliacaoCriterio: criterios(2, 1), listAvaliacaoDescritiva: [DESCRITIVA] },
      1,
      false,
    ],
  ])('criteria %s give kind %j and possuiAvaliacao %j', (_caso, json, tipo, possui) => {
    const dados = DadosBaseAnoAluno.fromJson(json)
    expect(dados.tipoAvaliacao).toBe(tipo)
    expect(dados.possuiAvaliacao).toBe(possui)
  })

  it('reads a grades year of the server and writes it back key for key, in the writer order', () => {
    // The fixture must keep a value for each scalar and an entry for each list, even an empty one,
    // or the comparisons below would no longer match.
    const dados = DadosBaseAnoAluno.fromJson(fixture)

    expect(dados.tipoAvaliacao).toBe(1)
    expect(dados.possuiAvaliacao).toBe(true)
    expect(dados.numUnidade).toBe(4127)
    expect(dados.listAvaliacaoPeriodo?.map((p) => p.periodoDescricao)).toEqual([
      '1 º',
      '2 º',
      '3 º',
      '4 º',
    ])
    expect(dados.listAvaliacaoNota).toHaveLength(44)
    expect(dados.listAvaliacaoNota?.[1]?.valorNota).toBe(8)
    expect(dados.listAvaliacaoMedia?.[7]?.mediaFinal).toBe(6.25)
    expect(dados.listFrequenciaGeral?.[2]?.faltasJustificadas).toBe(4)
    expect(dados.listFrequenciaDiaria?.[3]?.dataTexto).toBe('2024-03-07T00:00:00')
    expect(dados.dadosEnderecoUnidade?.cidade).toBe('SANTA CLARA DO OESTE')

    const escrito = dados.toJson()
    expect(Object.keys(escrito)).toEqual(ORDEM_DO_ESCRITOR)
    // The server sent this list empty, so it comes back as an empty array instead of being
    // dropped.
    expect(escrito.listAvaliacaoDescritiva).toEqual([])
    // Stringified, the comparison also covers the key order of every nested record.
    expect(JSON.stringify(escrito)).toBe(JSON.stringify(ordenado(fixture, ORDEM_DO_ESCRITOR)))
  })

  it('writes a descriptive year back with the keys of its evaluations in order', () => {
    const json = {
      listAvaliacaoDescritiva: [
        { codDisciplina: 3, disciplina: 'CIÊNCIAS', codPeriodo: 2, parecer: 'Avançou bem.' },
      ],
      listAvaliacaoCriterio: [
        {
          tipoAval: 2,
          numAvaliacoes: 1,
          temMedia: false,
          codDisciplina: 3,
          disciplina: 'CIÊNCIAS',
          ordemImpressao: 1,
        },
      ],
    }
    // Kind 2 looks at the descriptive list, so the flag is true although this record has no grades
    // at all.
    const dados = DadosBaseAnoAluno.fromJson(json)
    expect([dados.tipoAvaliacao, dados.possuiAvaliacao]).toEqual([2, true])
    const escrito = dados.toJson()
    expect(JSON.stringify(escrito.listAvaliacaoDescritiva)).toBe(
      JSON.stringify(json.listAvaliacaoDescritiva),
    )
    expect(JSON.stringify(escrito.listAvaliacaoCriterio)).toBe(
      JSON.stringify(json.listAvaliacaoCriterio),
    )
  })

  it('leaves out a list that came null and keeps one that came empty', () => {
    // Null and a missing key both read as undefined, and the writer skips undefined; an empty
    // array is a value and survives.
    const escrito = DadosBaseAnoAluno.fromJson({
      listAvaliacaoNota: [],
      listProfessor: null,
      dadosEnderecoUnidade: null,
    }).toJson()
    expect(escrito.listAvaliacaoNota).toEqual([])
    expect(escrito).not.toHaveProperty('listProfessor')
    expect(escrito).not.toHaveProperty('dadosEnderecoUnidade')
  })

  // A message starts with the class and key. Inside a list it adds the zero-based index and the
  // nested class, so a bad second grade is reported at `listAvaliacaoNota[1]`. The type found is
  // named as finely as possible: 4127.5 is "número" but 7 is "inteiro".
  it.each([
    [{ numUnidade: 4127.5 }, 'DadosBaseAnoAluno.numUnidade: esperado inteiro, veio número'],
    [{ turma: 7 }, 'DadosBaseAnoAluno.turma: esperado texto, veio inteiro'],
    [{ listProfessor: {} }, 'DadosBaseAnoAluno.listProfessor: esperado lista, veio objeto'],
    [
      { dadosEnderecoUnidade: [] },
      'DadosBaseAnoAluno.dadosEnderecoUnidade: esperado objeto, veio lista',
    ],
    [
      { listAvaliacaoNota: [NOTA, { valorNota: '7,5' }] },
      'DadosBaseAnoAluno.listAvaliacaoNota[1] › AvaliacaoNota.valorNota: esperado número, veio texto',
    ],
    [
      { listAvaliacaoCriterio: [{ temMedia: 1 }] },
      'DadosBaseAnoAluno.listAvaliacaoCriterio[0] › AvaliacaoCriterio.temMedia: esperado booleano, veio inteiro',
    ],
    [null, 'DadosBaseAnoAluno: esperado objeto, veio nulo'],
  ])('fails to read %j', (json, message) => {
    // Two calls are needed because one assertion checks the error class and the other its text.
    expect(() => DadosBaseAnoAluno.fromJson(json)).toThrow(JsonTypeError)
    expect(() => DadosBaseAnoAluno.fromJson(json)).toThrow(message)
  })

  it('names the teachers in list order', () => {
    const dados = DadosBaseAnoAluno.fromJson({
      listProfessor: [{ nome: 'RENATO PIRES' }, { nome: 'ANA LIMA' }, { nome: 'CLÁUDIA BASTOS' }],
    })
    expect(dados.getNomesProfessores()).toEqual(['RENATO PIRES', 'ANA LIMA', 'CLÁUDIA BASTOS'])
    // An absent teacher list yields an empty array, so callers can iterate without a check.
    expect(DadosBaseAnoAluno.fromJson({}).getNomesProfessores()).toEqual([])
  })
})
