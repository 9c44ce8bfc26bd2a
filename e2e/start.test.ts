import { test, expect } from '@playwright/test'
import { serveStatic } from './support/static_server'
import { E2E_BUILDS } from './support/global_setup'

test('the built app opens in Chromium', async ({ page }) => {
  const server = await serveStatic(E2E_BUILDS.dev, 8082)
  try {
    await page.goto('http://localhost:8082/')
    await expect(page).toHaveTitle('Quelora')
  } finally {
    server.close()
  }
})
