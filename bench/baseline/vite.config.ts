import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Vite's defaults, as a new project of the toolkit's starter gets them: no tree-shaking hints, no splitting.
export default defineConfig({ plugins: [react()] });
