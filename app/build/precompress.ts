// Writes a Brotli and a gzip copy beside each text file of the build (scripts, styles, the page,
// the manifest, pictures drawn as SVG), so that a static host serves them compressed without
// compressing on every request: nginx's gzip_static / brotli_static, or the stand-in server.
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

const compressible = /\.(js|mjs|css|html|svg|json|webmanifest)$/;

export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velkor:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle(_options, bundle) {
      const names = [...Object.keys(bundle)].filter((name) => compressible.test(name));
      await Promise.all(
        names.map(async (name) => {
          const file = join(outDir, name);
          const content = await readFile(file);
          await Promise.all([
            writeFile(
              `${file}.br`,
              brotliCompressSync(content, {
                params: {
                  [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                  [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
                },
              }),
            ),
            writeFile(`${file}.gz`, gzipSync(content, { level: 9 })),
          ]);
        }),
      );
    },
  };
}
