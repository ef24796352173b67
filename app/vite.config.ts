import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The panel is one static bundle; every server-specific value comes from config.json at run time.
export default defineConfig({
  plugins: [react()],
  base: './',
  build: { outDir: 'dist', emptyOutDir: true, sourcemap: false },
});
