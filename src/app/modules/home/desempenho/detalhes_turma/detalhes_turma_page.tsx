/*
 * Shows the class of the selected year, combining two sources: the record and year from the home
 * store, and the attendance figures its own controller derives from that record. The figures are
 * calculated during the first drawing, so the counters never appear with provisional zeros, while
 * the screen report waits until after it. Tapping a counter, or the teachers line when there are
 * several, opens a list dialog filled with the values of that moment.
 */
import AccountBalanceIcon from '@mui/icons-material/AccountBalance'
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown'
import EventIcon from '@mui/icons-material/Event'
import FaceIcon from '@mui/icons-material/Face'
import SchoolIcon from '@mui/icons-material/School'
import ThumbUpIcon from '@mui/icons-material/ThumbUp'
import Card from '@mui/material/Card'
import Divider from '@mui/material/Divider'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { observer } from 'mobx-react-lite'
import { useMemo } from 'react'
import { useBaseModularState } from '../../../../_base/base_modular_state'
import { h, v } from '../../../../config/size_config'
import type { DadosBaseAnoAluno } from '../../../../data/models/dados_base_ano_aluno'
import { CabecalhoAlunoHome } from '../../widgets/cabecalho_aluno_home'
import { TelaEmpilhada } from '../../../../shared/controls/tela_empilhada'
import { useCustomTheme } from '../../../../shared/controls/use_custom_theme'
import { useAfterFirstFrame, useBinding, useScreenController } from '../../../../../modular'
import { HomeController } from '../../home_controller'
import { AlertaFrequencia } from '../widgets/alerta_frequencia'
import { DetalhesTurmaController } from './detalhes_turma_controller'
import { linhasDialogoBimestre, tituloDialogoBimestre } from './dialogo_bimestre'
import { LinhaOpcao } from './widgets/linha_opcao'
import { mostrarListaDialogo } from './widgets/lista_dialogo'

/**
 * Stands for each missing text, so that a line keeps its place and its label.
 */
const SEM_VALOR = '-'

/** "5º Ano - 5º A"; the series alone without a class; "-" without record or series. */
function serieTurma(dados: DadosBaseAnoAluno | undefined): string {
  // The series decides: a class without a series also gives "-", since a class alone is not shown.
  if (dados?.serie === undefined) return SEM_VALOR
  return dados.turma === undefined ? dados.serie : `${dados.serie} - ${dados.turma}`
}

/** The pupil's class in the selected year: attendance counters, teachers, school and enrolment. */
export const DetalhesTurmaPage = observer(function DetalhesTurmaPage({
  titulo = 'Turma',
}: {
  titulo?: string
}) {
  // The controller calculates once in its life, so the counters belong to the record present when
  // it was first drawn, whereas title and lines are read from the home store at each drawing.
  const controller = useScreenController(DetalhesTurmaController)
  useBaseModularState(controller)
  const home = useBinding(HomeController)
  const tema = useTheme()
  const custom = useCustomTheme()
  // Before the first drawing, once per controller.
  useMemo(() => controller.getDetalhesFrequencia(), [controller])
  useAfterFirstFrame(() => controller.iniciar())

  // k is the position of the tapped counter. The order of this array must match the titles in
  // dialogo_bimestre and the percentage's place there: index 1 is the attendance, the one list
  // whose lines get a "%".
  const abrirBimestres = (k: number) => {
    console.log(`MODAL COM AS INFORMAÇÔES ${k}`)
    const listas = [
      controller.aulasDadasPorBimestre,
      controller.frequenciaPorBimestre,
      controller.faltasPorBimestre,
      controller.faltasJustificadasPorBimestre,
    ]
    // An index outside the four lists opens an empty dialog instead of failing. The lines are
    // built as text here, so an open dialog does not follow later changes. Nothing waits for it to
    // close.
    void mostrarListaDialogo(tituloDialogoBimestre(k), linhasDialogoBimestre(k, listas[k] ?? []))
  }

  const dados = home.dadosBaseAnoAluno
  // Without a selected year the title stands alone, "Turma" rather than "Turma 2026".
  const ano = home.anoCursadoSelecionado
  return (
    <TelaEmpilhada
      titulo={ano === undefined ? titulo : `${titulo} ${ano}`}
      fundo={custom.gradienteFundo ?? tema.quelora.colorScheme.background}
      conteudoSx={{ p: `${h(2)}px`, pb: `${v(3)}px` }}
    >
      <CabecalhoAlunoHome
        linhaInferior={serieTurma(dados)}
        showFrequencia
        aulasDadas={controller.aulasDadas}
        frequencia={controller.frequencia}
        faltas={controller.faltas}
        justificadas={controller.faltasJustificadas}
        onTapItemDetalhe={abrirBimestres}
      />
      <AlertaFrequencia dados={dados} sx={{ mt: `${v(2)}px` }} />
      <Typography
        component="h2"
        sx={{
          color: custom.corTexto,
          fontWeight: 700,
          fontSize: 18,
          mt: `${v(2)}px`,
          mb: 1,
          ml: 1,
        }}
      >
        Opções
      </Typography>
      <Card elevation={2} sx={{ backgroundColor: custom.corCard, borderRadius: `${h(3)}px` }}>
        <LinhaProfessores dados={dados} />
        <Divider />
        <LinhaOpcao
          icone={<AccountBalanceIcon />}
          rotulo="Unidade"
          valor={dados?.nomeUnidade ?? SEM_VALOR}
        />
        <Divider />
        <LinhaOpcao icone={<SchoolIcon />} rotulo="Série" valor={serieTurma(dados)} />
        <Divider />
        <LinhaOpcao
          icone={<EventIcon />}
          rotulo="Data da Matrícula"
          valor={dados?.dataMatricula ?? SEM_VALOR}
        />
        <Divider />
        <LinhaOpcao
          icone={<ThumbUpIcon />}
          rotulo="Situação"
          valor={dados?.situacao ?? SEM_VALOR}
        />
      </Card>
    </TelaEmpilhada>
  )
})

/** The teachers: "-", the one name, or the first name with an arrow that opens them all. */
function LinhaProfessores({ dados }: { dados: DadosBaseAnoAluno | undefined }) {
  // A missing record and a missing list are treated like an empty list, which leads to the "-"
  // line below.
  const professores = dados?.listProfessor ?? []
  const primeiro = professores[0]
  // The first test covers the empty list and also lets the compiler treat primeiro as present in
  // the code after this block.
  if (primeiro === undefined || professores.length === 1) {
    // Two cases end in "-": no teacher at all, and a single teacher whose name is missing.
    const valor = primeiro === undefined ? SEM_VALOR : (primeiro.nome ?? SEM_VALOR)
    return <LinhaOpcao icone={<FaceIcon />} rotulo="Professor(a)" valor={valor} />
  }
  const abrir = () => {
    // Unnamed teachers stay in the list as "-", so the dialog has one line for each name returned.
    const nomes = (dados?.getNomesProfessores() ?? []).map((nome) => nome ?? SEM_VALOR)
    // The third argument draws a separator under each name; the bimester dialogs leave it out.
    void mostrarListaDialogo('Professores', nomes, true)
  }
  // Passing aoTocar is what turns the line into a button; the arrow is decoration and hidden from
  // assistive technology.
  return (
    <LinhaOpcao
      icone={<FaceIcon />}
      rotulo="Professor(a)"
      valor={
        <>
          {primeiro.nome ?? SEM_VALOR}
          <ArrowDropDownIcon aria-hidden sx={{ flexShrink: 0 }} />
        </>
      }
      aoTocar={abrir}
    />
  )
}
