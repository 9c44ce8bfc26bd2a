import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { h, v } from '../../../config/size_config'
import { urlDaImagem } from '../../../shared/controls/assets'
import { TelaEmpilhada } from '../../../shared/controls/tela_empilhada'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'
import { useScreenController } from '../../../../modular'
import { BotaoSair } from '../widgets/botao_sair'
import { AdicionarEmailController } from './adicionar_email_controller'
import { useCorLegivel } from '../../../shared/controls/use_cor_legivel'

/**
 * Shown instead of the home screen when the pupil has no e-mail address: the password change needs
 * one, and only the school can register it. It replaced the home screen, so there is no way back;
 * "Sair" ends the session as the side menu does, so that another linked pupil can be reached.
 */
export function AdicionarEmailPage() {
  useScreenController(AdicionarEmailController)
  const custom = useCustomTheme()
  const legivel = useCorLegivel()
  return (
    <TelaEmpilhada
      titulo="Email não Cadastrado"
      voltar={false}
      barra={{
        corFundo: custom.corCard,
        corTexto: custom.corTurquesa,
        acoes: <BotaoSair cor={custom.corTexto} />,
      }}
      conteudoSx={{ px: `${h(8)}px`, py: `${v(4)}px` }}
    >
      <Box sx={{ height: v(20), display: 'flex', justifyContent: 'center' }}>
        <img
          src={urlDaImagem('assets/images/icon_sem_contato_email.svg')}
          alt=""
          draggable={false}
          style={{ height: '100%', maxWidth: '100%' }}
        />
      </Box>
      <Typography
        sx={{
          mt: `${v(4)}px`,
          color: legivel(custom.corTurquesa, custom.corCard),
          fontSize: 16,
          fontWeight: 500,
          lineHeight: 2,
          textAlign: 'justify',
          textSizeAdjust: 'none',
        }}
      >
        É necessário enviar um código de autenticação para alterar a senha e o email no cadastro do
        aluno não foi informado ou está inválido, solicite à unidade escolar o cadastro do email.
      </Typography>
    </TelaEmpilhada>
  )
}
