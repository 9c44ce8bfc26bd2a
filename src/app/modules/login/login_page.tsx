import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useRef, type CSSProperties, type ReactNode } from 'react'
import { useBaseModularState } from '../../_base/base_modular_state'
import { ALVO_DE_TOQUE, v } from '../../config/size_config'
import { DefaultButton } from '../../shared/controls/default_button'
import { Loading } from '../../shared/controls/loading'
import {
  RoundedTextField,
  type RoundedTextFieldProps,
} from '../../shared/controls/rounded_text_field'
import { urlDaImagem } from '../../shared/controls/assets'
import { RegExpUtil, filtrarEntrada } from '../../utils/regexp_util'
import { Modular, useAfterFirstFrame, useRouteArgs, useScreenController } from '../../../modular'
import type { ArgumentoLogin } from './argumento_login'
import { LoginController } from './login_controller'
import { useCorLegivel } from '../../shared/controls/use_cor_legivel'

const filtroLogin = (texto: string) => filtrarEntrada(texto, RegExpUtil.alphaNumeric, 20)

interface ImagemProps {
  caminho: string
  fit?: 'contain' | 'fill'
  /** The picture's own size, for a box that takes its width from it before the file arrives. */
  tamanho?: { largura: number; altura: number }
  /** Only the background is fetched ahead of the rest: it is the screen's largest paint. */
  prioridade?: 'high' | 'low'
}

function Imagem({ caminho, fit = 'contain', tamanho, prioridade = 'low' }: ImagemProps) {
  return (
    <img
      src={urlDaImagem(caminho)}
      alt=""
      width={tamanho?.largura}
      height={tamanho?.altura}
      fetchPriority={prioridade}
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  )
}

// The login screen is the first screen of most starts: its layout is plain elements with their
// own styles, so that drawing it makes no style rules beyond those of the controls.
const COLUNA: CSSProperties = { display: 'flex', flexDirection: 'column' }
const TEXTO_DO_TEMA: CSSProperties = {
  border: 0,
  padding: 0,
  background: 'none',
  cursor: 'pointer',
  lineHeight: 1.5,
}

function Faixa({ partes, children }: { partes: number; children?: ReactNode }) {
  return (
    <div style={{ flex: partes, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
      {children}
    </div>
  )
}

// The screen itself reads no observable while it draws: each field reads its own text and the
// version line its own label, so a key press or the version's arrival (right after the first
// paint) redraws that part alone, not the whole screen.
const CampoDoLogin = observer(function CampoDoLogin({
  valor,
  ...campo
}: Omit<RoundedTextFieldProps, 'valor'> & { valor: () => string }) {
  return <RoundedTextField {...campo} valor={valor()} />
})

const LinhaDeVersao = observer(function LinhaDeVersao({
  controller,
  estilo,
}: {
  controller: LoginController
  estilo: CSSProperties
}) {
  if (!controller.temLinhaDeVersao) return null
  // The faint black of the version line cannot be read: the theme's secondary text stands in.
  // The line keeps its height while the version is read, so the form does not move.
  return <p style={estilo}>{controller.versaoNaTela ?? '\u00a0'}</p>
})

/** Sign-in with R.A. and password; also the waypoint of a restore failure and a pupil switch. */
export const LoginPage = observer(function LoginPage() {
  const controller = useScreenController(LoginController)
  useBaseModularState(controller)
  const argumento = useRouteArgs<ArgumentoLogin>()
  const senhaRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null)
  const tema = useTheme()
  const { quelora } = tema
  const legivel = useCorLegivel()

  useAfterFirstFrame(() => void controller.iniciar(argumento))

  const entrar = () => {
    if (!controller.habilitarBotao) return
    ;(document.activeElement as HTMLElement | null)?.blur()
    void controller.login(controller.raAluno, controller.senha)
  }

  const { palette } = tema
  return (
    <div style={{ position: 'relative', height: '100%', background: palette.background.paper }}>
      <main style={{ ...COLUNA, height: '100%', overflowY: 'auto' }}>
        <div
          style={{
            ...COLUNA,
            flex: 32,
            minHeight: v(32),
            position: 'relative',
            background: palette.primary.main,
          }}
        >
          <div style={{ position: 'absolute', inset: 0 }}>
            {/* index.html paints the same picture in the same box before the app loads. */}
            <Imagem caminho="assets/images/fundo_login3.png" fit="fill" prioridade="high" />
          </div>
          <div style={{ ...COLUNA, position: 'relative', flex: 1 }}>
            <Faixa partes={5} />
            <Faixa partes={45}>
              <button
                type="button"
                aria-label="Versão do aplicativo"
                onClick={() => void controller.mostrarVersao()}
                style={{
                  border: 0,
                  padding: 0,
                  background: 'none',
                  cursor: 'pointer',
                  height: '100%',
                  width: '86%',
                }}
              >
                <Imagem caminho="assets/images/quelora_branco.png" />
              </button>
            </Faixa>
            <Faixa partes={11}>
              <div
                style={{
                  background: '#FFFFFF',
                  borderRadius: 15,
                  padding: '4px 16px',
                  height: '100%',
                }}
              >
                <Imagem
                  caminho="assets/images/educacao_horizontal_preto.png"
                  tamanho={{ largura: 560, altura: 110 }}
                />
              </div>
            </Faixa>
            <Faixa partes={21}>
              <div style={{ display: 'flex', gap: 16, alignItems: 'center', height: '100%' }}>
                <div style={{ height: '12vh', maxHeight: '100%' }}>
                  <Imagem
                    caminho="assets/images/logo_tarvessa_mais.png"
                    tamanho={{ largura: 400, altura: 160 }}
                  />
                </div>
                <div style={{ height: '12vh', maxHeight: '100%' }}>
                  <Imagem
                    caminho="assets/images/logo_61_anos.png"
                    tamanho={{ largura: 240, altura: 160 }}
                  />
                </div>
              </div>
            </Faixa>
            <Faixa partes={15} />
          </div>
        </div>

        <form
          onSubmit={(e) => {
            e.preventDefault()
            entrar()
          }}
          style={{ flex: 6, display: 'flex', alignItems: 'center', gap: 8, padding: 16 }}
        >
          <div style={{ ...COLUNA, flex: 8, gap: 8 }}>
            <CampoDoLogin
              dica="R.A. do Aluno"
              valor={() => controller.raAluno}
              aoAlterar={(t) => controller.atualizaRaAluno(t)}
              inputFormatters={[filtroLogin]}
              acaoTeclado="next"
              onSubmitted={() => senhaRef.current?.focus()}
              tamanhoFonte={16}
              larguraBorda={1}
            />
            <CampoDoLogin
              ref={senhaRef}
              dica="Senha"
              valor={() => controller.senha}
              aoAlterar={(t) => controller.atualizarSenha(t)}
              inputFormatters={[filtroLogin]}
              obscureText
              inputType="visiblePassword"
              acaoTeclado="done"
              onSubmitted={entrar}
              tamanhoFonte={16}
              larguraBorda={1}
            />
          </div>
          <div style={{ flex: 3 }}>
            <DefaultButton
              texto="ENTRAR"
              altura={v(12)}
              cor={quelora.primaryColor}
              aoPressionar={entrar}
            />
          </div>
        </form>

        <div style={{ textAlign: 'center', padding: '8px 0' }}>
          <button
            type="button"
            onClick={() => void Modular.to.pushNamed('/login/esqueci-senha')}
            style={{
              ...TEXTO_DO_TEMA,
              fontFamily: tema.typography.fontFamily,
              color: legivel('#01BEBB'),
              fontSize: 16,
              textDecoration: 'underline',
              minHeight: ALVO_DE_TOQUE,
              padding: '0 12px',
            }}
          >
            Esqueci a senha
          </button>
        </div>

        <LinhaDeVersao
          controller={controller}
          estilo={{
            margin: 0,
            textAlign: 'center',
            fontFamily: tema.typography.fontFamily,
            fontSize: 12,
            color: palette.text.secondary,
          }}
        />

        <div style={{ marginTop: 'auto', width: '100%', lineHeight: 0 }}>
          <img
            src={urlDaImagem('assets/images/barra_inferior_texto.png')}
            alt=""
            // The picture's own size reserves its height before it arrives: the form does not move.
            width={810}
            height={105}
            fetchPriority="low"
            style={{ width: '100%', height: 'auto', display: 'block' }}
          />
        </div>
      </main>
      <Loading />
    </div>
  )
})
