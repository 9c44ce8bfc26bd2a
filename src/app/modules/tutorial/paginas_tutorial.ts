/** The four pages of the tutorial, one per area of the app. */
export interface PaginaTutorial {
  fundo: string
  imagem: string
  titulo: string
  texto: string
}

/** The pager's own background, behind the pages while they move. */
export const FUNDO_TUTORIAL = '#2196F3'
/** The page dots and the buttons' translucent white (CSS writes the alpha last). */
export const COR_CONTROLES_TUTORIAL = '#FFFFFF88'

export const PAGINAS_TUTORIAL: readonly PaginaTutorial[] = [
  {
    fundo: '#673AB7',
    imagem: 'assets/images/desempenho.png',
    titulo: 'Desempenho',
    texto:
      'Será apresentado o Boletim Virtual correspondente ao ano selecionado. Informações de avaliação e frequência serão exibidas nesta tela. Navegue no filtro de ano letivo para alternar os dados do Boletim.',
  },
  {
    fundo: '#FF9800',
    imagem: 'assets/images/detalhes.png',
    titulo: 'Detalhes',
    texto:
      'Exibirá as informações pessoais do aluno, como nome do pai, nome da mãe, endereço residencial e telefones para contato. Entre em contato com a escola do aluno para alterar as informações exibidas.',
  },
  {
    fundo: '#2196F3',
    imagem: 'assets/images/comunicados.png',
    titulo: 'Comunicados',
    texto:
      'Informações de interesse dos alunos serão exibidas nesta tela. É mais um canal de comunicação entre a Secretaria Municipal de Educação de Tarvessa e os pais dos alunos.¡',
  },
  {
    fundo: '#4CAF50',
    imagem: 'assets/images/configuracao.png',
    titulo: 'Configurações',
    texto: 'Configuração e personalização do aplicativo da forma que melhor lhe agradar.',
  },
]
