import { Box, Link, Typography, useTheme } from '@mui/material'
import { observer } from 'mobx-react-lite'
import { useRef, type ReactNode } from 'react'
import { executarPosterior, useBaseModularState } from '../../_base/base_modular_state'
import { v } from '../../config/size_config'
import { DefaultButton } from '../../shared/controls/default_button'
import { Loading } from '../../shared/controls/loading'
import { RoundedTextField } from '../../shared/controls/rounded_text_field'
import { urlDaImagem } from '../../shared/controls/assets'
import { RegExpUtil, filtrarEntrada } from '../../utils/regexp_util'
import { UpdateAppController } from '../../utils/versao/update_app_controller'
import {
  Modular,
  useAfterFirstFrame,
  useBinding,
  useRouteArgs,
  useScreenController,
} from '../../../modular'
import { LoginController } from './login_controller'
import { useCorLegivel } from '../../shared/controls/use_cor_legivel'

const filtroLogin = (texto: string) => filtrarEntrada(texto, RegExpUtil.alphaNumeric, 20)

function Imagem({ caminho, fit = 'contain' }: { caminho: string; fit?: 'contain' | 'fill' }) {
  return (
    <img
      src={urlDaImagem(caminho)}
      alt=""
      draggable={false}
      style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
    />
  )
}

function Faixa({ partes, children }: { partes: number; children?: ReactNode }) {
  return (
    <Box sx={{ flex: partes, minHeight: 0, display: 'flex', justifyContent: 'center' }}>
      {children}
    </Box>
  )
}

/** Sign-in with R.A. and password; also the waypoint of a restore failure and a pupil switch. */
export const LoginPage = observer(function LoginPage() {
  const controller = useScreenController(LoginController)
  const base = useBaseModularState(controller)
  const updateApp = useBinding(UpdateAppController)
  const argumento = useRouteArgs<unknown>()
  const senhaRef = useRef<HTMLInputElement | HTMLTextAreaElement>(null)
  const { quelora } = useTheme()
  const legivel = useCorLegivel()

  useAfterFirstFrame(() => {
    void controller.iniciar(argumento, {
      relatarFalha: (erro) => base.verificarErroPosterior(controller, erro),
      // The selection dialog's code (pupil cards, the app's modal) comes when it is needed.
      oferecerLogins: (logins) =>
        void import('./selecao_aluno_dialog')
          .then((m) =>
            m.abrirSelecaoDeAluno(logins, (login) => void controller.loginComToken(login.token)),
          )
          .catch((erro: unknown) => console.log(`Seleção do aluno não aberta: ${String(erro)}`)),
      verificarVersao: () => executarPosterior(() => void updateApp.verificaVersao()),
    })
  })

  const entrar = () => {
    if (!controller.habilitarBotao) return
    ;(document.activeElement as HTMLElement | null)?.blur()
    void controller.login(controller.raAluno, controller.senha)
  }

  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: 'background.paper' }}>
      <Box
        sx={{ height: '100%', overflowY: 'auto', display: 'flex', flexDirection: 'column' }}
        component="main"
      >
        <Box
          sx={{
            flex: 32,
            minHeight: v(32),
            position: 'relative',
            bgcolor: 'primary.main',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Box sx={{ position: 'absolute', inset: 0 }}>
            <Imagem caminho="assets/images/fundo_login3.png" fit="fill" />
          </Box>
          <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column' }}>
            <Faixa partes={5} />
            <Faixa partes={45}>
              <Box
                component="button"
                type="button"
                aria-label="Versão do aplicativo"
                onClick={() => void controller.mostrarVersao()}
                sx={{
                  border: 0,
                  p: 0,
                  background: 'none',
                  cursor: 'pointer',
                  height: '100%',
                  width: '86%',
                }}
              >
                <Imagem caminho="assets/images/quelora_branco.png" />
              </Box>
            </Faixa>
            <Faixa partes={11}>
              <Box
                sx={{ bgcolor: '#FFFFFF', borderRadius: '15px', px: 2, py: 0.5, height: '100%' }}
              >
                <Imagem caminho="assets/images/educacao_horizontal_preto.png" />
              </Box>
            </Faixa>
            <Faixa partes={21}>
              <Box sx={{ display: 'flex', gap: 2, alignItems: 'center', height: '100%' }}>
                <Box sx={{ height: '12vh', maxHeight: '100%' }}>
                  <Imagem caminho="assets/images/logo_tarvessa_mais.png" />
                </Box>
                <Box sx={{ height: '12vh', maxHeight: '100%' }}>
                  <Imagem caminho="assets/images/logo_61_anos.png" />
                </Box>
              </Box>
            </Faixa>
            <Faixa partes={15} />
          </Box>
        </Box>

        <Box
          component="form"
          onSubmit={(e) => {
            e.preventDefault()
            entrar()
          }}
          sx={{ flex: 6, display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 2 }}
        >
          <Box sx={{ flex: 8, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <RoundedTextField
              dica="R.A. do Aluno"
              valor={controller.raAluno}
              aoAlterar={(t) => controller.atualizaRaAluno(t)}
              inputFormatters={[filtroLogin]}
              acaoTeclado="next"
              onSubmitted={() => senhaRef.current?.focus()}
              tamanhoFonte={16}
              larguraBorda={1}
            />
            <RoundedTextField
              ref={senhaRef}
              dica="Senha"
              valor={controller.senha}
              aoAlterar={(t) => controller.atualizarSenha(t)}
              inputFormatters={[filtroLogin]}
              obscureText
              inputType="visiblePassword"
              acaoTeclado="done"
              onSubmitted={entrar}
              tamanhoFonte={16}
              larguraBorda={1}
            />
          </Box>
          <Box sx={{ flex: 3 }}>
            <DefaultButton
              texto="ENTRAR"
              altura={v(12)}
              cor={quelora.primaryColor}
              aoPressionar={entrar}
            />
          </Box>
        </Box>

        <Box sx={{ textAlign: 'center', py: 1 }}>
          <Link
            component="button"
            type="button"
            underline="always"
            sx={{ color: legivel('#01BEBB'), fontSize: 16 }}
            onClick={() => void Modular.to.pushNamed('/login/esqueci-senha')}
          >
            Esqueci a senha
          </Link>
        </Box>

        {controller.versaoNaTela !== null && (
          // The faint black of the version line cannot be read: the theme's secondary text stands in.
          <Typography sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary' }}>
            {controller.versaoNaTela}
          </Typography>
        )}

        <Box sx={{ mt: 'auto', width: '100%', lineHeight: 0 }}>
          <img
            src={urlDaImagem('assets/images/barra_inferior_texto.png')}
            alt=""
            style={{ width: '100%', display: 'block' }}
          />
        </Box>
      </Box>
      <Loading />
    </Box>
  )
})
