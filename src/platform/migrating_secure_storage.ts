import type { SecureStorage } from './services'

/**
 * The phone's secure storage during the move from the WebView's encrypted store (older builds)
 * to the Keychain/Keystore. A secret found only in the old store is copied to the new one and
 * then removed from the old, the first time it is read; writes and removals go to the new store
 * and clear any old copy. Every stored login and session token thus survives the update.
 */
export class MigratingSecureStorage implements SecureStorage {
  constructor(
    private readonly atual: SecureStorage,
    private readonly antigo: SecureStorage,
  ) {}

  async get(name: string): Promise<string | null> {
    const valor = await this.atual.get(name)
    if (valor !== null) return valor
    const antigo = await this.lerAntigo(name)
    if (antigo === null) return null
    await this.atual.set(name, antigo)
    await this.apagarAntigo(name)
    console.log(`Segredo movido para o armazenamento seguro do aparelho: ${name}`)
    return antigo
  }

  async set(name: string, value: string): Promise<void> {
    await this.atual.set(name, value)
    await this.apagarAntigo(name)
  }

  async remove(name: string): Promise<void> {
    await this.atual.remove(name)
    await this.apagarAntigo(name)
  }

  // The old store is best effort: a key it lost reads as nothing, as the web store itself says.
  private async lerAntigo(name: string): Promise<string | null> {
    try {
      return await this.antigo.get(name)
    } catch (erro) {
      console.log(
        `Segredo antigo ilegível (${name}): ${erro instanceof Error ? erro.name : 'erro'}`,
      )
      return null
    }
  }

  private async apagarAntigo(name: string): Promise<void> {
    try {
      await this.antigo.remove(name)
    } catch (erro) {
      console.log(
        `Segredo antigo não removido (${name}): ${erro instanceof Error ? erro.name : 'erro'}`,
      )
    }
  }
}
