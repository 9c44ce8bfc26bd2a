/*
 * Exercises the tab item inside a real MUI bar, since the bar is what tells each item whether it
 * is selected. A small stateful host holds the open tab, and clicks go through the bar's change
 * handler back into that state. The tests then read the picture, the current-page mark and the
 * labels from the rendered buttons.
 */
import BottomNavigation from '@mui/material/BottomNavigation'
import NoteAdd from '@mui/icons-material/NoteAdd'
import { fireEvent, screen } from '@testing-library/react'
import { useState } from 'react'
import { CustomBottomNavigationBarItem } from './custom_bottom_navigation_bar_item'
import { renderComTema } from './testing/render_com_tema'

/**
 * The items carry no value of their own, so the bar uses their position, 0 to 2, and the state
 * starts on the first tab.
 */
function Barra() {
  const [aba, setAba] = useState(0)
  return (
    <BottomNavigation value={aba} onChange={(_, i: number) => setAba(i)}>
      <CustomBottomNavigationBarItem
        rotulo="Desempenho"
        imagemAtiva="assets/images/ic_desempenho.png"
        imagemInativa="assets/images/ic_desempenho_disable.png"
        altura={22}
      />
      <CustomBottomNavigationBarItem
        rotulo="Detalhes"
        imagemAtiva="assets/images/ic_detalhes.png"
        imagemInativa="assets/images/ic_detalhes_disable.png"
        altura={23}
      />
      <CustomBottomNavigationBarItem rotulo="Solicitações" icone={<NoteAdd />} altura={22} />
    </BottomNavigation>
  )
}

/**
 * Finds the button by its label, as the picture has an empty alt text and adds nothing to the
 * name. Gives undefined when the tab has no picture.
 */
const figura = (rotulo: string) =>
  screen.getByRole('button', { name: rotulo }).querySelector('img')?.getAttribute('src')

describe('CustomBottomNavigationBarItem', () => {
  it('shows the plain picture on the selected tab and the "_disable" one on the others', () => {
    renderComTema(<Barra />)
    expect(figura('Desempenho')).toBe('/assets/images/ic_desempenho.png')
    expect(figura('Detalhes')).toBe('/assets/images/ic_detalhes_disable.png')

    // Both tabs are checked after the click, because the one left behind must also go back to its
    // unselected picture.
    fireEvent.click(screen.getByRole('button', { name: 'Detalhes' }))
    expect(figura('Desempenho')).toBe('/assets/images/ic_desempenho_disable.png')
    expect(figura('Detalhes')).toBe('/assets/images/ic_detalhes.png')
  })

  it('marks the open tab, and only it, as the current page', () => {
    renderComTema(<Barra />)
    // A function rather than a stored list, so the buttons are queried again after the click.
    const atuais = () =>
      screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page')
    expect(atuais().map((b) => b.textContent)).toEqual(['Desempenho'])
    fireEvent.click(screen.getByRole('button', { name: 'Solicitações' }))
    expect(atuais().map((b) => b.textContent)).toEqual(['Solicitações'])
  })

  it('shows every label, and the icon instead of pictures where one is given', () => {
    renderComTema(<Barra />)
    // This tab is not selected, so its label is visible only because the item asks for labels to
    // be shown in both states.
    expect(screen.getByText('Solicitações')).toBeVisible()
    expect(screen.getByText('Detalhes')).toBeVisible()
    const solicitacoes = screen.getByRole('button', { name: 'Solicitações' })
    expect(solicitacoes.querySelector('img')).toBeNull()
    // MUI icons carry their name as a test id, which identifies the icon that was passed in.
    expect(solicitacoes.querySelector('[data-testid="NoteAddIcon"]')).not.toBeNull()
  })
})
