/*
 * Sets up Vitest to run Vue unit tests in Node, without a DOM.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

/**
 * With transformAssetUrls off, template asset paths stay plain strings instead of becoming imports
 * that must resolve.
 */
export default defineConfig({
  plugins: [vue({ template: { transformAssetUrls: false } })],
  test: {
    include: ['tests/unit/**/*.test.ts'],
    environment: 'node',
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
  },
});
