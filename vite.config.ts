import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The app's asset bundle (generated photos, splash images, custom pages) is served from assets/.
export default defineConfig({
  plugins: [react()],
  publicDir: 'assets',
  build: {
    target: 'es2023',
    sourcemap: true,
    assetsInlineLimit: 0,
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173, strictPort: true },
});
