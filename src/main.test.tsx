/*
 * Checks that a component renders and the DOM matchers are available.
 */
import { render, screen } from '@testing-library/react'

it('renders text', () => {
  render(<div>Quelora</div>)
  expect(screen.getByText('Quelora')).toBeInTheDocument()
})
