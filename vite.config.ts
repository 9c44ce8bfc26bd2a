import { defineConfig, loadEnv, type UserConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { csp } from './scripts/csp_plugin.ts'
import { pwa } from './scripts/pwa_plugin.ts'
import { precarregarApp } from './scripts/preload_plugin.ts'
import { hostDoBuildNativo } from './scripts/native_project.ts'
import { NOME_APP } from './src/app/config/app_identity.ts'
import { envFromSetting } from './src/app/config/environments.ts'

// The static build goes to dist/ unless an outDir is given (the browser tests build their own).
// QUELORA_NATIVO=1 (set by `npm run cap:sync`) marks a build for the phone shell, which must name
// its server: it fails here without the host setting of its environment.
export default defineConfig(({ mode }) => {
  const ambiente = { ...loadEnv(mode, process.cwd(), 'VITE_QUELORA_'), ...process.env }
  if (process.env.QUELORA_NATIVO === '1') hostDoBuildNativo(ambiente)
  return configuracao(ambiente)
})

const configuracao = (ambiente: Record<string, string | undefined>): UserConfig => ({
  plugins: [
    react(),
    // The Content-Security-Policy of the built page, with the environment's server origin.
    csp(ambiente),
    // The app's chunk, which the small entry imports, is fetched beside the entry.
    precarregarApp('src/app/init_app.tsx'),
    // index.html's login frame keeps the version line's place only where the screen shows it.
    {
      name: 'quelora-ambiente-no-html',
      transformIndexHtml: (html) =>
        html.replace(
          '%QUELORA_AMBIENTE%',
          envFromSetting(ambiente.VITE_QUELORA_ENV) ?? 'desconhecido',
        ),
    },
    // The installable web app: the manifest and a service worker that keeps only the app shell
    // (this build's own files) for offline starts; no API answer is ever stored.
    pwa({
      publicDir: 'public',
      manifest: {
        id: '/',
        name: NOME_APP,
        short_name: NOME_APP,
        description: 'Notas, frequência, comunicados e solicitações da rede municipal de ensino.',
        lang: 'pt-BR',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        // The light theme's primary colour; the dark theme paints the bars black at run time.
        theme_color: '#16B898',
        background_color: '#16B898',
        icons: [
          { src: '/assets/icon/pwa-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: '/assets/icon/pwa-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          {
            src: '/assets/icon/pwa-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
    }),
  ],
  base: '/',
  build: {
    outDir: process.env.QUELORA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 800,
  },
  server: { port: 5173 },
})
