// The pupil's notices: the list, the read mark, the picture and the attached files.
import { HttpError } from '../http_util'
import { anexosComunicadoJson, comunicadoJson } from '../records'
import { ok, type Ctx, type Route } from '../router'
import type { ComunicadoState } from '../store'

/**
 * The search runs over the session pupil's own notices only, so the code of another pupil's notice
 * gives the same 404 as a code that does not exist. The read-mark handler changes the object
 * returned here, so handing back a copy would lose the mark.
 */
function comunicadoDoAluno(ctx: Ctx): ComunicadoState {
  const codigo = ctx.intParam('codigo')
  const codAluno = ctx.aluno().aluno.codAluno
  const c = ctx.store.comunicadosDe(codAluno).find((item) => item.comunicado.codigo === codigo)
  if (!c) throw new HttpError(404, `Comunicado ${codigo} não encontrado para este aluno.`)
  return c
}

export function comunicadosRoutes(): Route[] {
  return [
    {
      method: 'GET',
      pattern: '/api/aluno/obter-mensagens-comunicador',
      auth: true,
      handler: (ctx) => {
        const codAluno = ctx.aluno().aluno.codAluno
        return ok(ctx.store.comunicadosDe(codAluno).map((c) => comunicadoJson(c, codAluno)))
      },
    },
    {
      method: 'PUT',
      pattern: '/api/aluno/update-mensagem-visualizada/:codigo/:visualizado',
      auth: true,
      handler: (ctx) => {
        // The notice is resolved before the last segment is looked at, so an unknown code answers
        // 404 even when that segment is bad too.
        const c = comunicadoDoAluno(ctx)
        const codAluno = ctx.aluno().aluno.codAluno
        const valor = ctx.params.visualizado
        // The mark is the pupil's code inside `lidoPor`, so one pupil's reading leaves the others'
        // marks alone and repeating the same PUT changes nothing. The segment is compared as text:
        // "01" or "true" gets 400.
        if (valor === '1') c.lidoPor.add(codAluno)
        else if (valor === '0') c.lidoPor.delete(codAluno)
        else throw new HttpError(400, 'O último segmento da URL deve ser 1 (lido) ou 0 (não lido).')
        return ok(comunicadoJson(c, codAluno))
      },
    },
    {
      method: 'GET',
      pattern: '/api/cad-msg-pais/anexo/:codigo',
      auth: true,
      handler: (ctx) => ok(anexosComunicadoJson(comunicadoDoAluno(ctx))),
    },
    {
      method: 'GET',
      pattern: '/api/cad-msg-pais/imagem/:codigo',
      auth: true,
      handler: (ctx) => {
        const c = comunicadoDoAluno(ctx)
        return ok({ codCadMsgPais: c.comunicado.codigo, imagem: c.imagem })
      },
    },
  ]
}
