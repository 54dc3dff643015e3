#!/usr/bin/env node
// Fails when the parts of src/ import each other in a circle. The parts are each folder of
// src/core, each src/features/<name> with its domain/ as a part of its own, and each other folder
// src/<name> (the files at the top of src/ count as one part, "src", and so do those at the top of
// src/core, "src/core"). A feature's domain is the vocabulary other features may read, so two
// features may read each other's domain without closing a circle (menu's records name the module
// catalog, the modules tab draws the menu), while the domain itself may lean on no layer above it.
// Core's folders are layered (docs/architecture.md): none may reach one above it by any road.
// Tests and test rigs are left out: nothing imports them, so they close no circle of their own.
//
//   node tools/check_folder_cycles.mjs [root]     (root: the repository, by default this one)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { cruise } from 'dependency-cruiser';
import extractTSConfig from 'dependency-cruiser/config-utl/extract-ts-config';

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(path.resolve(process.argv[2] ?? repoRoot));

const TEST_FILES = ['\\.test\\.tsx?$', '/testing/', '^src/test_support/'];

/** The part a source file belongs to, or undefined for anything outside src/. */
export function folderOf(file) {
  const m = /^src\/(?:(features|core)\/([^/]+)\/(domain\/)?|([^/]+)\/)/.exec(file);
  if (m === null) return file.startsWith('src/') ? 'src' : undefined;
  if (m[1] === undefined) return m[4] === 'core' ? 'src/core' : `src/${m[4]}`;
  if (m[1] === 'core') return `src/core/${m[2]}`;
  return m[3] !== undefined ? `src/features/${m[2]}/domain` : `src/features/${m[2]}`;
}

/** The circles of a graph (Tarjan's strongly connected components of more than one node). */
export function circlesOf(edges) {
  const nodes = [...new Set([...edges.keys(), ...[...edges.values()].flatMap((to) => [...to.keys()])])].sort();
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const circles = [];
  let next = 0;
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const to of [...(edges.get(node)?.keys() ?? [])].sort()) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), index.get(to)));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const circle = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      circle.push(member);
    } while (member !== node);
    if (circle.length > 1) circles.push(circle.sort());
  };
  for (const node of nodes) if (!index.has(node)) visit(node);
  return circles;
}

async function main() {
  const withTsConfig = fs.existsSync('tsconfig.json');
  const result = await cruise(
    ['src'],
    {
      tsPreCompilationDeps: true,
      ...(withTsConfig ? { tsConfig: { fileName: 'tsconfig.json' } } : {}),
      exclude: { path: TEST_FILES },
      doNotFollow: { path: 'node_modules' },
    },
    { extensions: ['.ts', '.tsx', '.js'] },
    withTsConfig ? { tsConfig: extractTSConfig('tsconfig.json') } : {},
  );
  if (typeof result.output === 'string') throw new Error('unexpected cruise output');

  // folder -> folder -> one import that makes the edge, for the report
  const edges = new Map();
  for (const module of result.output.modules) {
    const from = folderOf(module.source);
    if (from === undefined) continue;
    for (const dependency of module.dependencies) {
      const to = folderOf(dependency.resolved);
      if (to === undefined || to === from) continue;
      if (!edges.has(from)) edges.set(from, new Map());
      const targets = edges.get(from);
      if (!targets.has(to)) targets.set(to, `${module.source} -> ${dependency.resolved}`);
    }
  }

  const circles = circlesOf(edges);
  if (circles.length === 0) {
    process.stdout.write(`folder cycles: none among ${edges.size} parts of src\n`);
    return;
  }
  for (const circle of circles) {
    process.stderr.write(`parts of src in one circle: ${circle.join(', ')}\n`);
    const members = new Set(circle);
    for (const from of circle) {
      for (const [to, example] of edges.get(from) ?? []) {
        if (members.has(to)) process.stderr.write(`  ${from} -> ${to}  (${example})\n`);
      }
    }
  }
  process.exitCode = 1;
}

await main();
