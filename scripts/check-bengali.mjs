#!/usr/bin/env node
// Compares the Bengali texts of the code with a set of reference texts, code point by code
// point. Bengali has two spellings of some letters that look the same: the precomposed য়
// (U+09DF) and the pair য + nukta (U+09AF U+09BC), likewise ড় and ঢ়. An editor or a
// normalising tool can turn one into the other silently, so each text of the code must carry
// exactly the form of its reference.
//
//   node scripts/check-bengali.mjs <reference dir (.md files)> [source dir, default src]
//
// Reference texts are the double-quoted texts of the .md files that hold a Bengali letter;
// code texts are the string literals, template pieces and JSX texts of the source that do.
// A code text and a reference text belong together when one holds the other once both are
// folded to one spelling; they are equal when that also holds for the texts as written.
// Exits with 1 when any pair differs.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const BENGALI = /[\u0980-\u09FF]/;
// Letters other than the taka sign: a lone "৳" relates to every price and says nothing.
const BENGALI_LETTER = /[\u0980-\u09F2\u09F4-\u09FF]/;

/** One spelling for the letters that have two. */
export function fold(text) {
  return text.replace(/\u09DC/g, '\u09A1\u09BC').replace(/\u09DD/g, '\u09A2\u09BC').replace(/\u09DF/g, '\u09AF\u09BC');
}

/** The double-quoted texts of a Markdown text that hold a Bengali letter. */
export function referenceTexts(markdown) {
  const texts = [];
  for (const match of markdown.matchAll(/"([^"\n]*)"/g)) if (BENGALI_LETTER.test(match[1])) texts.push(match[1]);
  return texts;
}

function decodeEscapes(raw) {
  return raw.replace(/\\(u\{([0-9a-fA-F]+)\}|u([0-9a-fA-F]{4})|x([0-9a-fA-F]{2})|n|t|r|([\s\S]))/g, (_all, _e, braced, four, two, other) => {
    if (braced) return String.fromCodePoint(parseInt(braced, 16));
    if (four) return String.fromCharCode(parseInt(four, 16));
    if (two) return String.fromCharCode(parseInt(two, 16));
    if (_e === 'n') return '\n';
    if (_e === 't') return '\t';
    if (_e === 'r') return '\r';
    return other;
  });
}

/**
 * The texts of a TypeScript/TSX source that hold a Bengali letter: string literals (escapes
 * decoded), the literal pieces of template strings, and JSX text outside both.
 */
export function sourceTexts(source) {
  const texts = [];
  let code = '';
  let i = 0;
  const push = (raw) => {
    const text = decodeEscapes(raw);
    if (BENGALI_LETTER.test(text)) texts.push(text);
  };
  // Template strings may nest expressions that hold further strings and templates.
  const readTemplate = () => {
    let piece = '';
    i++; // the opening backquote
    while (i < source.length && source[i] !== '`') {
      if (source[i] === '\\') {
        piece += source.slice(i, i + 2);
        i += 2;
      } else if (source[i] === '$' && source[i + 1] === '{') {
        push(piece);
        piece = '';
        i += 2;
        readCode('}');
        i++;
      } else piece += source[i++];
    }
    push(piece);
    i++;
  };
  const readQuoted = (quote) => {
    let raw = '';
    i++;
    while (i < source.length && source[i] !== quote && source[i] !== '\n') {
      if (source[i] === '\\') {
        raw += source.slice(i, i + 2);
        i += 2;
      } else raw += source[i++];
    }
    i++;
    push(raw);
  };
  function readCode(until) {
    let depth = 0;
    while (i < source.length) {
      const c = source[i];
      if (until && c === until && depth === 0) return;
      if (c === '{') depth++;
      if (c === '}') depth--;
      if (c === '/' && source[i + 1] === '/') {
        while (i < source.length && source[i] !== '\n') i++;
      } else if (c === '/' && source[i + 1] === '*') {
        const end = source.indexOf('*/', i + 2);
        i = end < 0 ? source.length : end + 2;
      } else if (c === "'" || c === '"') {
        readQuoted(c);
        code += ' ';
      } else if (c === '`') {
        readTemplate();
        code += ' ';
      } else {
        code += c;
        i++;
      }
    }
  }
  readCode(undefined);
  // What is left of Bengali is JSX text between tags or braces.
  for (const match of code.matchAll(/[^<>{}\n]*[\u0980-\u09FF][^<>{}\n]*/g)) {
    const text = match[0].trim();
    if (BENGALI_LETTER.test(text)) texts.push(text);
  }
  return texts;
}

/**
 * Pairs each code text with the reference texts it belongs to. `differences` lists the pairs
 * that are equal only when folded; `unmatched` the code texts with no reference at all.
 */
export function compareTexts(references, codeTexts) {
  const differences = [];
  const unmatched = [];
  let compared = 0;
  for (const { text, where } of codeTexts) {
    const folded = fold(text);
    const related = references.filter((ref) => {
      const f = fold(ref);
      return folded.includes(f) || f.includes(folded);
    });
    if (related.length === 0) {
      unmatched.push({ text, where });
      continue;
    }
    for (const ref of related) {
      compared++;
      if (!(text.includes(ref) || ref.includes(text))) differences.push({ text, reference: ref, where });
    }
  }
  return { compared, differences, unmatched };
}

function filesUnder(dir, pattern) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : filesUnder(path, pattern);
    return pattern.test(entry.name) ? [path] : [];
  });
}

const codePoints = (text) => [...text].map((c) => `U+${c.codePointAt(0).toString(16).toUpperCase().padStart(4, '0')}`).join(' ');

export function checkBengali(referenceDir, sourceDir) {
  const references = [...new Set(filesUnder(referenceDir, /\.md$/).flatMap((path) => referenceTexts(readFileSync(path, 'utf8'))))];
  const codeTexts = filesUnder(sourceDir, /\.(ts|tsx)$/)
    .filter((path) => !/\.test\.tsx?$/.test(path))
    .flatMap((path) => sourceTexts(readFileSync(path, 'utf8')).map((text) => ({ text, where: relative(process.cwd(), path) })));
  return { references: references.length, codeTexts: codeTexts.length, ...compareTexts(references, codeTexts) };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const [referenceDir, sourceDir = 'src'] = process.argv.slice(2);
  if (!referenceDir) {
    console.error('usage: node scripts/check-bengali.mjs <reference dir> [source dir]');
    process.exit(2);
  }
  const result = checkBengali(referenceDir, sourceDir);
  for (const d of result.differences) {
    console.log(`DIFFERS ${d.where}: ${JSON.stringify(d.text)}\n  code:      ${codePoints(d.text)}\n  reference: ${codePoints(d.reference)}`);
  }
  for (const u of result.unmatched) console.log(`no reference text: ${u.where}: ${JSON.stringify(u.text)}`);
  console.log(
    `${result.codeTexts} Bengali texts of the code, ${result.references} reference texts, ${result.compared} pairs compared: ` +
      (result.differences.length === 0 ? 'every text equal' : `${result.differences.length} differ`),
  );
  process.exit(result.differences.length === 0 ? 0 : 1);
}
