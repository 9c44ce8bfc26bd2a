/**
 * The headers the client sends with every request besides the body's: the token (the text "null"
 * without one), the app's marks and the Wi-Fi address when it is known. One list for the
 * interceptor and for the start's token check, which leaves before the client's code has arrived.
 */
export function cabecalhosDoCliente(
  token: string | null,
  ip: string | null,
): Record<string, string> {
  return {
    Authorization: token ?? 'null',
    indApp: '1',
    ...(ip ? { ip } : {}),
    hostName: 'Aplicativo Quelora',
    'Content-Type': 'application/json',
  }
}
