// The server calls that the bench saw the app make, replayed by the bare pages: calls of one
// wave were in flight together, waves ran one after another.
import axios from 'axios'

export interface Chamada {
  method: string
  path: string
  headers: Record<string, string>
  body?: string
}

export interface Plano {
  ondas?: Chamada[][]
  /** A restore: the waves run at once with the session kept by the last sign-in. */
  restaurar?: boolean
}

/** Where the bare page keeps its session, as the app keeps its own. */
const CHAVE_TOKEN = 'bare.token'

/** The plan travels in the address' fragment, so reading it costs no request. */
export function lerPlano(): Plano {
  const texto = decodeURIComponent(location.hash.slice(1))
  return texto === '' ? {} : (JSON.parse(texto) as Plano)
}

let token: string | null = null
const http = axios.create()
http.interceptors.request.use((config) => {
  if (token !== null) config.headers.set('Authorization', token)
  return config
})
http.interceptors.response.use((resposta) => {
  const renovado = resposta.headers['authorization'] as string | undefined
  if (renovado) {
    token = renovado.split(', ')[0]!
    localStorage.setItem(CHAVE_TOKEN, token)
  }
  return resposta
})

/** Runs the waves in order and gives every answer's body; a failed call throws. */
export async function repetir(plano: Plano): Promise<unknown[]> {
  token = plano.restaurar === true ? localStorage.getItem(CHAVE_TOKEN) : null
  const respostas: unknown[] = []
  for (const onda of plano.ondas ?? []) {
    const corpos = await Promise.all(
      onda.map(
        async (c) =>
          (
            await http.request({
              method: c.method,
              url: c.path,
              headers: c.headers,
              data: c.body,
              transformRequest: (d: unknown) => d,
            })
          ).data as unknown,
      ),
    )
    respostas.push(...corpos)
  }
  return respostas
}
