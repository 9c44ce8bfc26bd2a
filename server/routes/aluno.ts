// Years attended, the student-year record, the access log, telephones and e-mail.
import type { Telefone } from '../data_set'
import { HttpError } from '../http_util'
import { anosCursadosJson, telefoneJson } from '../records'
import { ok, type Ctx, type Route } from '../router'
import type { AlunoState } from '../store'

/**
 * Keyed by indTipoTelefone. A key missing here makes the telephone be refused, and the texts stand
 * in when the request brings none.
 */
const KINDS: Record<number, { abrev: string; nome: string }> = {
  1: { abrev: 'Res', nome: 'Residencial' },
  2: { abrev: 'Com', nome: 'Comercial' },
  3: { abrev: 'Cel', nome: 'Celular' },
  4: { abrev: 'Rec', nome: 'Recado' },
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * Checks the body and builds the telephone without storing it, so a refusal leaves the pupil's
 * list untouched and the caller decides whether to append or replace. The values are checked one
 * after another, and the first bad one decides the message.
 */
function telefoneDoCorpo(ctx: Ctx, state: AlunoState, codTelefone: number): Telefone {
  const body = ctx.body()
  const codPessoa = body.int('codPessoa')
  if (codPessoa !== state.aluno.codPessoa) {
    throw new HttpError(406, 'O telefone deve pertencer à pessoa do aluno desta sessão.')
  }
  const indTipoTelefone = body.int('indTipoTelefone')
  const kind = KINDS[indTipoTelefone]
  if (!kind) throw new HttpError(406, `Tipo de telefone desconhecido: ${indTipoTelefone}.`)
  const numDddTelefone = body.int('numDddTelefone')
  if (numDddTelefone < 11 || numDddTelefone > 99) {
    throw new HttpError(406, `DDD inválido: ${numDddTelefone}.`)
  }
  const numTelefone = body.int('numTelefone')
  const digits = String(numTelefone)
  // Kind 3 needs nine digits starting with 9, as in 912345678. The other kinds take eight or nine
  // digits starting with 2 to 9, so 32345678 passes and 12345678 does not.
  if (indTipoTelefone === 3 && !/^9\d{8}$/.test(digits)) {
    throw new HttpError(406, 'Número de celular inválido: informe 9 dígitos, começando por 9.')
  }
  if (indTipoTelefone !== 3 && !/^[2-9]\d{7,8}$/.test(digits)) {
    throw new HttpError(406, 'Número de telefone inválido: informe 8 ou 9 dígitos.')
  }
  // The telephone being edited is left out of the comparison; otherwise saving it again with the
  // same number would be refused as its own duplicate.
  const repetido = state.telefones.find(
    (t) =>
      t.codTelefone !== codTelefone &&
      t.numDddTelefone === numDddTelefone &&
      t.numTelefone === numTelefone,
  )
  if (repetido) throw new HttpError(406, 'Este telefone já está cadastrado para o aluno.')
  // The two type texts use "||", so an empty text falls back to the kind's own as well as a null
  // one.
  return {
    codTelefone,
    indTipoTelefone,
    tipoTelefoneAbrev: body.optStr('tipoTelefoneAbrev') || kind.abrev,
    tipoTelefone: body.optStr('tipoTelefone') || kind.nome,
    numDddTelefone,
    numTelefone,
    descRamal: body.optStr('descRamal'),
    codEmpregador: body.optInt('codEmpregador'),
    flagSms: body.optInt('flagSms'),
  }
}

/**
 * Looks in the session's pupil first and searches the others only to choose the refusal: 406 when
 * someone else has the telephone, 404 when nobody does. The index holds only while the list is
 * unchanged, so callers use it at once.
 */
function donoDoTelefone(ctx: Ctx, codTelefone: number): { state: AlunoState; index: number } {
  const state = ctx.aluno()
  const index = state.telefones.findIndex((t) => t.codTelefone === codTelefone)
  if (index >= 0) return { state, index }
  const outro = [...ctx.store.alunos.values()].some((a) =>
    a.telefones.some((t) => t.codTelefone === codTelefone),
  )
  if (outro) throw new HttpError(406, 'Este telefone não pertence ao aluno desta sessão.')
  throw new HttpError(404, `Telefone ${codTelefone} não encontrado.`)
}

export function alunoRoutes(): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/api/aluno/obter-anos-cursados',
      auth: true,
      handler: (ctx) => ok(anosCursadosJson(ctx.aluno())),
    },
    {
      method: 'GET',
      pattern: '/api/aluno/obter-dados-base-ano/:ano/:completo',
      auth: true,
      handler: (ctx) => {
        const ano = ctx.params.ano ?? ''
        if (!/^\d{4}$/.test(ano)) throw new HttpError(400, `Ano inválido: "${ano}".`)
        const completo = ctx.params.completo
        if (completo !== 'true' && completo !== 'false') {
          throw new HttpError(400, 'O último segmento da URL deve ser "true" ou "false".')
        }
        // The years are keyed by number, so the text from the URL is converted after the
        // four-digit check.
        const record = ctx.aluno().anos.get(Number(ano))
        if (!record) throw new HttpError(404, `Não há dados do aluno no ano ${ano}.`)
        if (completo === 'true') return ok(record)
        // Copies everything but the daily attendance into a new object; deleting the key instead
        // would damage the pupil's stored record.
        const { listFrequenciaDiaria: _, ...resumo } = record
        return ok(resumo)
      },
    },
    {
      method: 'POST',
      pattern: '/api/acesso-sistema/registrar',
      auth: true,
      handler: (ctx) => {
        const numUnidade = ctx.intHeader('numUnidade')
        const ano = ctx.intHeader('ano')
        const nrUsuario = ctx.intHeader('nrUsuario')
        if (!ctx.store.unidades.has(numUnidade)) {
          throw new HttpError(404, `Unidade escolar ${numUnidade} não encontrada.`)
        }
        // Once this check passes, nrUsuario equals the pupil's codAluno, which is why it can fill
        // both fields of the entry below.
        if (nrUsuario !== ctx.aluno().aluno.codAluno) {
          throw new HttpError(406, 'O usuário informado não corresponde ao aluno desta sessão.')
        }
        // The access code is drawn after all the checks, so a refused call uses none up.
        const acesso = {
          codAcesso: ctx.store.next('acesso'),
          codAluno: nrUsuario,
          numUnidade,
          ano,
          nrUsuario,
          dataHora: ctx.store.agora(),
        }
        ctx.store.acessos.push(acesso)
        return ok({ codAcesso: acesso.codAcesso, message: 'Acesso registrado.' })
      },
    },
    {
      method: 'GET',
      pattern: '/api/telefone-pessoal/aluno/:codAluno',
      auth: true,
      handler: (ctx) => {
        const state = ctx.proprioAluno(ctx.intParam('codAluno'))
        return ok(state.telefones.map((t) => telefoneJson(state, t)))
      },
    },
    {
      method: 'POST',
      pattern: '/api/telefone-pessoal',
      auth: true,
      handler: (ctx) => {
        const state = ctx.aluno()
        const codTelefone = ctx.body().optInt('codTelefone')
        // A null or 0 code means a new telephone; any other must already belong to the pupil.
        if (codTelefone === null || codTelefone === 0) {
          // Here the code is drawn before the body is checked, as an argument of the call, so a
          // refused telephone has already taken one.
          const telefone = telefoneDoCorpo(ctx, state, ctx.store.next('telefone'))
          state.telefones.push(telefone)
          return ok(telefoneJson(state, telefone))
        }
        // Ownership is settled before the new values are checked, so another pupil's telephone is
        // refused however valid the body is. The replacement goes in the same position and keeps
        // the list's order.
        const { index } = donoDoTelefone(ctx, codTelefone)
        const telefone = telefoneDoCorpo(ctx, state, codTelefone)
        state.telefones[index] = telefone
        return ok(telefoneJson(state, telefone))
      },
    },
    {
      method: 'DELETE',
      pattern: '/api/telefone-pessoal/:codTelefone',
      auth: true,
      handler: (ctx) => {
        const { state, index } = donoDoTelefone(ctx, ctx.intParam('codTelefone'))
        state.telefones.splice(index, 1)
        return ok({ message: 'Telefone excluído com sucesso.' })
      },
    },
    {
      method: 'GET',
      pattern: '/api/aluno/alterar-email/:codAluno',
      auth: true,
      handler: (ctx) => {
        const state = ctx.proprioAluno(ctx.intParam('codAluno'))
        const email = ctx.query.get('email')?.trim() ?? ''
        if (email === '') throw new HttpError(400, 'Informe o novo e-mail.')
        if (email.length > 100 || !EMAIL.test(email)) {
          throw new HttpError(406, `E-mail inválido: ${email}`)
        }
        const dominio = email.slice(email.lastIndexOf('@') + 1).toLowerCase()
        if (ctx.store.data.dominiosEmailRecusados.includes(dominio)) {
          throw new HttpError(
            406,
            `E-mails do domínio ${dominio} não são aceitos. Informe outro e-mail.`,
          )
        }
        // Stored trimmed but with its letters as typed; loginJson reads this field, so later
        // account records carry the new address.
        state.email = email
        return ok({ message: 'E-mail alterado com sucesso.' })
      },
    },
  ]
}
