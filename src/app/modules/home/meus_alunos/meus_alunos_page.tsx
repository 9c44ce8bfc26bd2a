/*
 * Draws the linked pupils as a list of cards and passes taps to the controller. The page starts
 * the controller after its first frame; from then on the controller's observable state decides
 * what appears: a warning with a retry, nothing yet, an empty-list notice or the rows. Lista and
 * LinhaAluno are observers of their own, so a figure that arrives redraws its pupil's row without
 * rebuilding the list. The figures reach the screen as plain text through textoDe, which tells
 * loading, missing and real values apart.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useBaseModularState } from '../../../_base/base_modular_state'
import { h, v } from '../../../config/size_config'
import { imagemFotoDe } from '../../../services/foto_login'
import { PROFILE_SEM_FOTO } from '../../../shared/controls/assets'
import { ImagemWidget } from '../../../shared/controls/imagem_widget'
import { TelaEmpilhada } from '../../../shared/controls/tela_empilhada'
import { useCorLegivel } from '../../../shared/controls/use_cor_legivel'
import { useCustomTheme } from '../../../shared/controls/use_custom_theme'
import { useAfterFirstFrame, useScreenController } from '../../../../modular'
import { LEITURA_FALHOU, MeusAlunosController, type ResumoAluno } from './meus_alunos_controller'

/** Every pupil linked on the device, each with its latest year's figures; a tap switches to it. */
export const MeusAlunosPage = observer(function MeusAlunosPage({
  titulo = 'Meus alunos',
}: {
  titulo?: string
}) {
  const controller = useScreenController(MeusAlunosController)
  useBaseModularState(controller)
  const { quelora } = useTheme()
  const custom = useCustomTheme()
  // Waits for the first frame so the screen appears before storage is read. The promise is dropped
  // on purpose: a failed read ends up in leituraFalhou, which Lista shows.
  useAfterFirstFrame(() => void controller.iniciar())
  // The theme's gradient wins; the plain background colour serves only when the theme has none.
  return (
    <TelaEmpilhada
      titulo={titulo}
      fundo={custom.gradienteFundo ?? quelora.colorScheme.background}
      conteudoSx={{ gap: `${v(1.5)}px`, px: `${h(3)}px`, pt: `${v(1.5)}px`, pb: `${v(3)}px` }}
    >
      <Lista controller={controller} />
    </TelaEmpilhada>
  )
})

/**
 * Reads leituraFalhou and alunos itself, so a change in either redraws the list rather than the
 * page around it. The controller replaces the alunos array as a whole; pushing into the existing
 * one would not be noticed.
 */
const Lista = observer(function Lista({ controller }: { controller: MeusAlunosController }) {
  // Must be tested before alunos: when the first read fails, alunos is still undefined and the
  // next check would leave the screen blank. A successful retry clears the flag.
  if (controller.leituraFalhou) {
    return (
      <Aviso
        texto={LEITURA_FALHOU}
        acao={{ rotulo: 'Tentar novamente', aoTocar: () => void controller.lerAlunos() }}
      />
    )
  }
  const alunos = controller.alunos
  // Undefined means not read yet, which is different from an empty list. Treating both alike would
  // flash "Nenhum aluno vinculado" before the stored pupils appear.
  if (alunos === undefined) return null
  if (alunos.length === 0) {
    return (
      <Aviso texto="Nenhum aluno vinculado neste aparelho. Inclua alunos em Detalhes › Vínculos." />
    )
  }
  // The key joins code and position, such as "7-0", because codAluno can be undefined; the
  // position keeps keys distinct even then.
  return (
    <Box
      component="ul"
      sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      {alunos.map((resumo, i) => (
        <li key={`${resumo.login.codAluno ?? ''}-${i}`}>
          <LinhaAluno resumo={resumo} controller={controller} />
        </li>
      ))}
    </Box>
  )
})

/**
 * Without acao it is text alone, as for an empty list, where reading again would not help.
 */
function Aviso({ texto, acao }: { texto: string; acao?: { rotulo: string; aoTocar: () => void } }) {
  const custom = useCustomTheme()
  const legivel = useCorLegivel()
  return (
    <Card sx={{ p: 2, backgroundColor: custom.corCard, borderRadius: `${h(3)}px` }}>
      <Typography sx={{ color: custom.corTexto }}>{texto}</Typography>
      {acao ? (
        <Button
          onClick={acao.aoTocar}
          sx={{ mt: 1, minHeight: 48, color: legivel(custom.corTextoPrimaria, custom.corCard) }}
        >
          {acao.rotulo}
        </Button>
      ) : null}
    </Card>
  )
}

/**
 * Every observable field of the row is read in this render, including those handed to textoDe, so
 * each partial update by the controller shows at once. Moving those reads into Figura, which is no
 * observer, would stop that.
 */
const LinhaAluno = observer(function LinhaAluno({
  resumo,
  controller,
}: {
  resumo: ResumoAluno
  controller: MeusAlunosController
}) {
  const { quelora, palette } = useTheme()
  const custom = useCustomTheme()
  const legivel = useCorLegivel()
  const { login, falha } = resumo
  // Decides only the "Aluno em uso" label; controller.abrir makes the same check again when the
  // row is tapped. A pupil without a code never counts as the current one.
  const atual = controller.ehAlunoAtual(resumo)
  const secundaria = legivel(quelora.text.displaySmall, custom.corCard)
  // Ties the failure text to the tappable area through aria-describedby, for example
  // "falha-aluno-7", so a screen reader announces why figures are missing along with the pupil.
  const falhaId = `falha-aluno-${login.codAluno ?? 'sem-codigo'}`
  const corBotao = legivel(custom.corTextoPrimaria, custom.corCard)
  const botao = { minHeight: 48, color: corBotao, borderColor: corBotao }
  // The failure and its button sit after the ButtonBase, not within it: a button inside a button
  // is invalid HTML, and its click would also bubble up and open the pupil. The motive picks both
  // label and action, and the two conditions must stay in step: 'sessao' leads to a new sign-in,
  // the other motives to another load.
  return (
    <Card
      elevation={2}
      sx={{ backgroundColor: custom.corCard, borderRadius: `${h(3)}px`, overflow: 'hidden' }}
    >
      <ButtonBase
        onClick={() => void controller.abrir(resumo)}
        aria-describedby={falha ? falhaId : undefined}
        sx={{ display: 'block', width: '100%', textAlign: 'inherit', p: 1.5 }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <ImagemWidget
            raio={h(2)}
            imagem={imagemFotoDe(login)}
            imagemPadrao={PROFILE_SEM_FOTO}
            altura={56}
          />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography
              component="span"
              sx={{ display: 'block', color: custom.corTexto, fontWeight: 700, lineHeight: 1.3 }}
            >
              {login.nome ?? '-'}
            </Typography>
            <Typography
              component="span"
              sx={{ display: 'block', color: secundaria, fontSize: 14, fontWeight: 600 }}
            >
              {resumo.escola ?? '-'}
            </Typography>
            {atual ? (
              <Typography
                component="span"
                sx={{
                  display: 'block',
                  color: legivel(palette.primary.main, custom.corCard),
                  fontSize: 13,
                  fontWeight: 700,
                }}
              >
                Aluno em uso
              </Typography>
            ) : null}
          </Box>
        </Box>
        <Box
          component="span"
          sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, mt: 1.5 }}
        >
          <Figura rotulo="Frequência" valor={textoDe(resumo.frequencia, resumo, (n) => `${n}%`)} />
          <Figura rotulo="Comunicados não lidos" valor={textoDe(resumo.naoLidos, resumo)} />
          <Figura rotulo="Protocolos abertos" valor={textoDe(resumo.protocolosAbertos, resumo)} />
        </Box>
      </ButtonBase>
      {falha ? (
        <Box
          sx={{
            px: 1.5,
            pb: 1.5,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            gap: 0.5,
          }}
        >
          <Typography
            id={falhaId}
            sx={{ color: legivel(custom.corErro, custom.corCard), fontSize: 14 }}
          >
            {falha.mensagem}
          </Typography>
          <Button
            variant="outlined"
            onClick={() =>
              void (falha.motivo === 'sessao'
                ? controller.entrarNovamente(resumo)
                : controller.tentarNovamente(resumo))
            }
            sx={botao}
          >
            {falha.motivo === 'sessao' ? 'Entrar novamente' : 'Tentar novamente'}
          </Button>
        </Box>
      ) : null}
    </Card>
  )
})

/** A figure as the row shows it: "…" while it loads, "-" when it could not be read or is not counted. */
function textoDe(
  valor: number | null | undefined,
  resumo: ResumoAluno,
  formatar: (n: number) => string = String,
): string {
  // A load that stops at the notices shows "91%", "-", "-". During a retry the same row shows
  // "91%", "…", "…", since values already read are kept.
  if (valor === undefined) return resumo.carregando ? '…' : '-'
  // Only null becomes a dash; 0 is a real count and is shown as "0".
  return valor === null ? '-' : formatar(valor)
}

/**
 * Takes finished text, so it needs no knowledge of loading or failure.
 */
function Figura({ rotulo, valor }: { rotulo: string; valor: string }) {
  const { quelora } = useTheme()
  const custom = useCustomTheme()
  const legivel = useCorLegivel()
  return (
    <Box
      component="span"
      sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <Typography
        component="span"
        sx={{ color: custom.corTexto, fontWeight: 700, fontSize: 20, lineHeight: 1.2 }}
      >
        {valor}
      </Typography>
      <Typography
        component="span"
        sx={{
          color: legivel(quelora.text.displaySmall, custom.corCard),
          fontSize: 12,
          fontWeight: 600,
          textAlign: 'center',
          lineHeight: 1.2,
        }}
      >
        {rotulo}
      </Typography>
    </Box>
  )
}
