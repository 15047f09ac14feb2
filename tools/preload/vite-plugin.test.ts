/*
 * Checks the order and the end of the walk through static imports, using a small hand-made bundle.
 */
import { describe, expect, it } from 'vitest';
import { chunkFilesOf } from './vite-plugin.ts';

const chunk = (fileName: string, imports: string[], facadeModuleId: string | null = null) => ({ type: 'chunk', fileName, imports, facadeModuleId });

describe('chunkFilesOf', () => {
  // root.js and theme.js import each other, so a walk that did not remember listed files would
  // never finish.
  const bundle = {
    'root.js': chunk('root.js', ['react.js', 'theme.js'], '/repo/src/app/startup/run-root.tsx'),
    'theme.js': chunk('theme.js', ['react.js', 'root.js']),
    'react.js': chunk('react.js', []),
    'root.css': { type: 'asset' },
  };

  it("lists the module's chunk first, then what it imports, each once even through a cycle", () => {
    // Starting at root.js, the walk adds react.js and then theme.js, whose own two imports are
    // already listed.
    expect(chunkFilesOf(bundle, 'src/app/startup/run-root.tsx')).toEqual(['root.js', 'react.js', 'theme.js']);
  });

  it('lists nothing for a module no chunk starts', () => {
    expect(chunkFilesOf(bundle, 'src/elsewhere.ts')).toEqual([]);
  });
});
