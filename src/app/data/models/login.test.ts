/*
 * Checks how a pupil's account record is read, written and printed. The key lists below spell out
 * the writer's order, and `completo` supplies a record with every key filled, used for the round
 * trip and for the printed form. Other cases cover defaults, blank push tokens, and type errors
 * that must name the offending key.
 */
import { JsonTypeError } from '../helpers/json_reader'
import { Login } from './login'

/**
 * The keys written first, present or not. The two optional lists come right after them, and `FIM`
 * closes the record.
 */
const ORDEM = [
  'codAluno',
  'codPessoa',
  'numRA',
  'numRAFormatado',
  'endereco',
  'numeroEndereco',
  'email',
  'nome',
  'codRa',
  'dataNascimento',
  'matriculaBase',
  'sexo',
  'nomeMae',
  'nomePai',
  'enderecoFormatado',
  'tipoLogradouro',
  'cep',
  'cidade',
  'complemento',
  'bairro',
  'uf',
  'foto',
  'turma',
  'turno',
  'modalidade',
  'serie',
  'curso',
  'situacao',
  'siglaSituacao',
  'regente',
  'nomeUnidade',
  'nomeUnidadeCompleto',
  'numUnidade',
  'dataAniversario',
]
const FIM = ['token', 'fotoCorrigidaBase64', 'fcmToken', 'alterarSenha']

/**
 * A phone with every member null, which is what the writer gives for absent members; spreading it
 * and overriding two numbers makes an entry that survives the round trip unchanged.
 */
const TELEFONE_VAZIO = {
  codTelefone: null,
  tipoTelefoneAbrev: null,
  tipoTelefone: null,
  numDddTelefone: null,
  numTelefone: null,
  descRamal: null,
  codEmpregador: null,
  flagSms: null,
  codPessoa: null,
  indTipoTelefone: null,
}

function completo(): Record<string, unknown> {
  const json: Record<string, unknown> = {}
  // Each text holds its own key name, so a reader or writer that mixed up two fields would show in
  // the round trip.
  for (const key of ORDEM) json[key] = `v-${key}`
  // The three codes replace their placeholder texts because they are read as integers; text there
  // would make the read fail.
  return {
    ...json,
    codAluno: 123,
    codPessoa: 456,
    numUnidade: 7,
    listAnosCursados: [{ ano: 2023, turma: 'A', serie: '5º ano', serieAbrev: '5A' }],
    listTelefones: [{ ...TELEFONE_VAZIO, numDddTelefone: 11, numTelefone: 55554444 }],
    token: 'tok-secreto',
    fotoCorrigidaBase64: 'AQID',
    fcmToken: 'fcm-1',
    alterarSenha: true,
  }
}

describe('Login record', () => {
  it('writes every key in the fixed order, lists only when present', () => {
    const comListas = Login.fromJson(completo()).toJson()
    expect(Object.keys(comListas)).toEqual([...ORDEM, 'listAnosCursados', 'listTelefones', ...FIM])
    expect(comListas).toMatchObject({
      listAnosCursados: [{ ano: 2023, turma: 'A', serie: '5º ano', serieAbrev: '5A' }],
      listTelefones: [{ codTelefone: null, numDddTelefone: 11, numTelefone: 55554444 }],
    })

    const semListas = Login.fromJson({ codAluno: 1, listTelefones: null, foto: null })
    expect(Object.keys(semListas.toJson())).toEqual([...ORDEM, ...FIM])
    // Null drops the key from the output, but an empty list is written as an empty list.
    expect(Login.fromJson({ listTelefones: [] }).toJson().listTelefones).toEqual([])
  })

  it('round-trips a full record unchanged', () => {
    const json = completo()
    expect(Login.fromJson(json).toJson()).toEqual(json)
  })

  it('leaves missing and null members absent and writes them as null', () => {
    const login = Login.fromJson({ codAluno: null, nome: 'Ana' })
    expect(login.codAluno).toBeUndefined()
    expect(login.token).toBeUndefined()
    const json = login.toJson()
    // The null `codAluno` and the missing `token` end up the same: undefined in the record, null
    // in the output.
    expect(json).toMatchObject({ codAluno: null, nome: 'Ana', token: null, fcmToken: null })
    expect(json.alterarSenha).toBe(false)
  })

  it.each([
    [{}, false],
    [{ alterarSenha: null }, false],
    [{ alterarSenha: false }, false],
    [{ alterarSenha: true }, true],
  ])('reads alterarSenha of %j as %s', (json, esperado) => {
    expect(Login.fromJson(json).alterarSenha).toBe(esperado)
  })

  // Trimming only decides whether the value counts as blank. What is stored is the original text,
  // so ' abc ' keeps its spaces.
  it.each([
    ['', undefined],
    ['   ', undefined],
    ['\t\n ', undefined],
    [null, undefined],
    ['abc', 'abc'],
    [' abc ', ' abc '],
  ])('takes fcmToken %j as %j', (fcmToken, esperado) => {
    expect(Login.fromJson({ fcmToken }).fcmToken).toBe(esperado)
  })

  it('prints itself without the token', () => {
    const texto = String(Login.fromJson({ ...completo(), nome: 'Ana', serie: '5º ano' }))
    expect(texto).toBe(
      'Login{codAluno: 123, numRA: v-numRA, nome: Ana, codRa: v-codRa, serie: 5º ano}',
    )
    // The record does hold this token, so its absence from the text comes from `toString`, not
    // from missing input.
    expect(texto).not.toContain('tok-secreto')
    expect(String(new Login())).toBe(
      'Login{codAluno: null, numRA: null, nome: null, codRa: null, serie: null}',
    )
  })

  it.each([
    [{ codAluno: '123' }, 'Login.codAluno: esperado inteiro, veio texto'],
    [{ numUnidade: 1.5 }, 'Login.numUnidade: esperado inteiro, veio número'],
    [{ nome: 5 }, 'Login.nome: esperado texto, veio inteiro'],
    [{ alterarSenha: 'true' }, 'Login.alterarSenha: esperado booleano, veio texto'],
    [{ token: 99 }, 'Login.token: esperado texto, veio inteiro'],
    [{ fcmToken: false }, 'Login.fcmToken: esperado texto, veio booleano'],
    [{ listTelefones: {} }, 'Login.listTelefones: esperado lista, veio objeto'],
    [
      { listTelefones: [{}, { numTelefone: '1' }] },
      'Login.listTelefones[1] › Telefone.numTelefone: esperado inteiro, veio texto',
    ],
    [{ listAnosCursados: [2023] }, 'Login.listAnosCursados[0] › AnoCursado: esperado objeto'],
  ])('fails to read %j, naming the key', (json, mensagem) => {
    expect(() => Login.fromJson(json)).toThrow(JsonTypeError)
    // A string given to `toThrow` need only be part of the message, which is why the `AnoCursado`
    // row can stop before the type found.
    expect(() => Login.fromJson(json)).toThrow(mensagem)
  })

  // Each inner array is one row of arguments, so `[[]]` passes an empty array as the record.
  it.each([[null], [[]], ['texto']])('fails to read %j, which is not an object', (json) => {
    expect(() => Login.fromJson(json)).toThrow(JsonTypeError)
  })
})
