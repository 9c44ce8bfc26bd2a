import type { CustomHttp } from '../../config/custom_http'
import { MenuPermission } from '../models/menu_permission'
import { comToastDeFalha } from './repository_support'

export class SegurancaRepository {
  constructor(private readonly http: CustomHttp) {}

  /** The menu entries the signed-in account may use; null after a failed request. */
  verifyMenuPermissions(): Promise<MenuPermission[] | null> {
    return comToastDeFalha('Erro ao buscar permissões de menu: ', async () => {
      const resposta = await this.http.get('/api/menu/5/1/')
      if (!Array.isArray(resposta.data)) return []
      return resposta.data.map((item: unknown) => MenuPermission.fromJson(item))
    })
  }
}
