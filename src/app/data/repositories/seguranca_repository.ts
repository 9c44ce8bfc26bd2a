import type { CustomHttp } from '../../config/custom_http'
import { NoResponseError, asHttpFailure, isNoResponse } from '../../config/http_errors'
import { platform } from '../../../platform/platform'
import { MenuPermission } from '../models/menu_permission'

export class SegurancaRepository {
  constructor(private readonly http: CustomHttp) {}

  /** The menu entries the signed-in account may use; null after a failed request. */
  async verifyMenuPermissions(): Promise<MenuPermission[] | null> {
    try {
      const resposta = await this.http.get('/api/menu/5/1/')
      if (!Array.isArray(resposta.data)) return []
      return resposta.data.map((item: unknown) => MenuPermission.fromJson(item))
    } catch (erro) {
      const falha = asHttpFailure(erro)
      if (falha) {
        platform().toast.show({ message: `Erro ao buscar permissões de menu: ${falha.status}` })
        return null
      }
      if (isNoResponse(erro)) throw new NoResponseError(erro)
      throw erro
    }
  }
}
