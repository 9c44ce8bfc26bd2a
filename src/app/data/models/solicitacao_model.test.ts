/*
 * Pins down how protocols are read, numbered, dated and written, together with the status labels,
 * thread messages and transfer units around them. Most cases start from one valid protocol and
 * change a single member, so a failure points at that member.
 */
import { JsonTypeError } from '../helpers/json_reader'
import { STATUS_SOLICITACAO, statusDoCodigo } from '../enums/solicitacao_status_enum'
import { SolicitacaoMensagem } from './solicitacao_mensagem'
import { SolicitacaoModel, formatProtocol } from './solicitacao_model'
import { UnidadeTransferencia } from './unidade_transferencia'

/**
 * Carries no `protocolo`, so reading it derives HES2024000123. `extra` is spread last and replaces
 * whole members, even with undefined.
 */
const protocolo = (extra: Record<string, unknown> = {}) => ({
  codSolicitacao: 123,
  dataCadastro: '2024-05-02 09:30:00',
  sigla: { codSigla: 1, sgSigla: 'HES', dsSigla: 'Histórico Escolar' },
  situacao: { codSituacao: 2, dsSituacao: 'Em análise' },
  ...extra,
})

describe('SolicitacaoModel', () => {
  it.each([
    ['codSituacao', 'dois'],
    ['nrUsuario', '7'],
    ['nomeAluno', 42],
    ['solicitacaoTransferencia', { destino: 1 }],
    ['listaMensagemAnexo', [{ codMensagem: 'x' }]],
  ])(
    'reads a protocol whose unused "%s" has an unexpected type, leaving it absent',
    (key, valor) => {
      const p = SolicitacaoModel.fromJson(protocolo({ [key]: valor }))
      // The derived number shows that the rest of the record was still read: HES, then 2024 from
      // the date, then 123 padded to 000123.
      expect([p.codSolicitacao, p.sigla?.sgSigla, p.protocolo]).toEqual([
        123,
        'HES',
        'HES2024000123',
      ])
      expect((p as unknown as Record<string, unknown>)[key]).toBeUndefined()
    },
  )

  it.each([
    ['codSolicitacao', '123'],
    ['dataCadastro', 20240502],
    ['observacao', 1],
    ['protocolo', 5],
  ])('still fails the read when the shown "%s" has an unexpected type', (key, valor) => {
    expect(() => SolicitacaoModel.fromJson(protocolo({ [key]: valor }))).toThrow(JsonTypeError)
  })

  it.each([
    ['HES', '2024-05-02 09:30:00', 123, 'HES2024000123'],
    ['DES', '2023-02-10 10:00:00', 7, 'DES2023000007'],
    ['CPR', '2024-01-01 00:00:00', 42, 'CPR2024000042'],
    ['END', '2025-03-03 08:00:00', 1234567, 'END20251234567'],
  ])('numbers a protocol of kind %s opened %s with code %s as %s', (sg, data, cod, numero) => {
    // An empty `protocolo` counts as missing, which makes `fromJson` derive the number. Code 7 is
    // padded to 000007, while 1234567 already exceeds six digits and stays whole.
    const p = SolicitacaoModel.fromJson(
      protocolo({ sigla: { sgSigla: sg }, dataCadastro: data, codSolicitacao: cod, protocolo: '' }),
    )
    expect(p.protocolo).toBe(numero)
    expect(formatProtocol(p)).toBe(numero)
  })

  it('keeps the number the server gave, while formatProtocol derives it all the same', () => {
    const p = SolicitacaoModel.fromJson(protocolo({ protocolo: 'ABC-9' }))
    expect(p.protocolo).toBe('ABC-9')
    // `formatProtocol` looks only at the kind, the date and the code, never at the stored
    // `protocolo`.
    expect(formatProtocol(p)).toBe('HES2024000123')
  })

  it.each(['sigla', 'situacao'])('fails the read of a protocol without "%s"', (key) => {
    // The wide type is what lets `delete` remove a key chosen at run time.
    const json: Record<string, unknown> = protocolo()
    delete json[key]
    expect(() => SolicitacaoModel.fromJson(json)).toThrow(JsonTypeError)
    // A null kind or status is as bad as a missing one: `obrigatorio` throws when no object was
    // read.
    expect(() => SolicitacaoModel.fromJson({ ...protocolo(), [key]: null })).toThrow(JsonTypeError)
    expect(() => SolicitacaoModel.fromJson({ ...protocolo(), [key]: 'x' })).toThrow(JsonTypeError)
  })

  it('reads the hour as a 24-hour value, so 12:10 sorts after 08:00 of the same day', () => {
    const meioDia = SolicitacaoModel.fromJson(protocolo({ dataCadastro: '2024-05-02 12:10:00' }))
    const manha = SolicitacaoModel.fromJson(protocolo({ dataCadastro: '2024-05-02 08:00:00' }))
    // Months count from 0 in the Date constructor, so 4 is May. Both sides use local time, which
    // keeps the test independent of the machine's time zone.
    expect(meioDia.dataCadastroTimestamp).toBe(new Date(2024, 4, 2, 12, 10).getTime())
    // Read as a 12-hour value, 12:10 could become 00:10 and sort before 08:00.
    expect(meioDia.dataCadastroTimestamp!).toBeGreaterThan(manha.dataCadastroTimestamp!)
  })

  // None of these fails the read: "ontem" is still a text, and only the getter finds no moment in
  // it.
  it.each([undefined, '', 'ontem'])('has no timestamp for the date %j', (data) => {
    expect(
      SolicitacaoModel.fromJson(protocolo({ dataCadastro: data })).dataCadastroTimestamp,
    ).toBeNull()
  })

  it('reads the thread and writes what it read', () => {
    const json = protocolo({
      listaMensagemAnexo: [{ codMensagem: 1, dsMensagem: 'Oi', lido: 0 }],
    })
    const p = SolicitacaoModel.fromJson(json)
    expect(p.listaMensagemAnexo?.[0]?.dsMensagem).toBe('Oi')
    // The two outputs are compared rather than the input, because `toJson` adds nulls for absent
    // keys and the derived `protocolo`.
    expect(SolicitacaoModel.fromJson(p.toJson()).toJson()).toEqual(p.toJson())
  })
})

describe('SolicitacaoStatusEnum', () => {
  it.each([
    [2, 'EM ANÁLISE', '#9E9E9E'],
    [3, 'ATENDIDA', '#01B053'],
    [4, 'INDEFERIDA', '#FF031E'],
    [7, 'FALTA DOCUMENTAÇÃO', '#C75A13'],
    [8, 'EXPIRADO', '#FF031E'],
    [9, 'CANCELADO', '#FF031E'],
    [1, 'PENDENTE', '#80818D'],
    [5, 'PENDENTE', '#80818D'],
    [6, 'PENDENTE', '#80818D'],
    [undefined, 'PENDENTE', '#80818D'],
  ])('shows the status code %s as %s in %s', (cod, rotulo, cor) => {
    // Codes 4, 8 and 9 share a colour, so only the label tells them apart; 1, 5, 6 and a missing
    // code all end as PENDENTE.
    expect(STATUS_SOLICITACAO[statusDoCodigo(cod)]).toEqual({ rotulo, cor })
  })
})

describe('SolicitacaoMensagem', () => {
  // Unread means `lido` is undefined, which null also becomes; a test for falsiness would wrongly
  // count 0 as unread.
  it.each([
    [{ lido: 0 }, false],
    [{ lido: 1 }, false],
    [{ lido: null }, true],
    [{}, true],
  ])('counts %j as unread: %s', (json, naoLida) => {
    expect(SolicitacaoMensagem.fromJson(json).naoLida).toBe(naoLida)
  })

  // The two getters disagree on purpose of these cases: a name alone counts only for the dialog,
  // content or a code above 0 only for the chat.
  it.each([
    [{ nomeAnexo: 'a.pdf' }, true, false],
    [{ anexo: 'QUJD' }, false, true],
    [{ codAnexo: 5 }, false, true],
    [{ codAnexo: 0, nomeAnexo: '' }, false, false],
  ])('tells a file %j apart for the dialog (%s) and the chat (%s)', (json, dialogo, chat) => {
    const m = SolicitacaoMensagem.fromJson(json)
    expect(m.temNomeAnexo).toBe(dialogo)
    expect(m.isArquivo).toBe(chat)
  })
})

it('labels a transfer unit with its number and name', () => {
  expect(String(UnidadeTransferencia.fromJson({ numUnidade: 12, nomeUnidade: 'EMEF Sol' }))).toBe(
    '12 - EMEF Sol',
  )
})
