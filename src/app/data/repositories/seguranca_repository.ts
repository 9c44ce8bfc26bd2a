import type { CustomHttp } from '../../config/custom_http'
import { JsonTypeError, lerLista, tipoJson } from '../helpers/json_reader'
import { MenuPermission } from '../models/menu_permission'
import { comToastDeFalha } from './repository_support'

export class SegurancaRepository {
  constructor(private readonly http: CustomHttp) {}

  /**
   * The menu entries the signed-in account may use; null after a failed request. A body that is
   * not a JSON array is a failed load too (a JsonTypeError), never an empty menu.
   */
  verifyMenuPermissions(): Promise<MenuPermission[] | null> {
    return comToastDeFalha('Erro ao buscar permissões de menu: ', async () => {
      const resposta = await this.http.get('/api/menu/5/1/')
      if (!Array.isArray(resposta.data))
        throw new JsonTypeError('menu', 'lista', tipoJson(resposta.data))
      return lerLista(resposta.data, 'menu', MenuPermission.fromJson)
    })
  }
}
