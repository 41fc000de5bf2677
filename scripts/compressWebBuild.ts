/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every file of a web build that compresses, once at
 * export, so that the server sends them to browsers that accept them without compressing per request.
 * `tsx scripts/compressWebBuild.ts dist`
 */
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Kinds that are text or uncompressed binary; pictures and WOFF2 faces are compressed already. */
const COMPRESSIBLE = /\.(js|css|html|json|svg|map|txt|wasm|ttf|otf)$/i;
/**
 * Brotli's best level takes about 16 s for the 8 MB canvas engine against 1.3 s at 9, for 13 % less; the
 * scripts and fonts, which every visit fetches, get the best level.
 */
const BEST_LEVEL_UP_TO_BYTES = 4e6;
/** A copy that saves less than this share is not worth a second variant of the file. */
const LEAST_SAVING = 0.05;

export interface CompressedFile {
  path: string;
  bytes: number;
  brotliBytes: number | null;
  gzipBytes: number | null;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

async function compressFile(file: string): Promise<CompressedFile> {
  const source = await readFile(file);
  const quality =
    source.length <= BEST_LEVEL_UP_TO_BYTES
      ? constants.BROTLI_MAX_QUALITY
      : constants.BROTLI_DEFAULT_QUALITY - 2;
  const [brotliCopy, gzipCopy] = await Promise.all([
    brotli(source, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: quality,
        [constants.BROTLI_PARAM_SIZE_HINT]: source.length,
      },
    }),
    gzipped(source, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const worth = (copy: Buffer) => copy.length <= source.length * (1 - LEAST_SAVING);
  const written = async (copy: Buffer, extension: string) => {
    if (!worth(copy)) return null;
    await writeFile(file + extension, copy);
    return copy.length;
  };
  return {
    path: file,
    bytes: source.length,
    brotliBytes: await written(brotliCopy, '.br'),
    gzipBytes: await written(gzipCopy, '.gz'),
  };
}

/** Compresses every compressible file of `dir` (copies from an earlier run are replaced, never compressed again). */
export async function compressWebBuild(dir: string): Promise<CompressedFile[]> {
  if (!(await stat(dir)).isDirectory()) throw new Error(`${dir} is not a folder`);
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.test(file));
  return Promise.all(files.map(compressFile));
}

if (require.main === module) {
  const dir = process.argv[2] ?? 'dist';
  compressWebBuild(dir).then(
    (files) => {
      const total = (pick: (file: CompressedFile) => number | null) =>
        files.reduce((sum, file) => sum + (pick(file) ?? file.bytes), 0);
      console.log(
        `Compressed ${files.length} files of ${dir}: ${Math.round(total((f) => f.bytes) / 1024)} KB, ` +
          `brotli ${Math.round(total((f) => f.brotliBytes) / 1024)} KB, gzip ${Math.round(total((f) => f.gzipBytes) / 1024)} KB`,
      );
    },
    (failure: unknown) => {
      console.error(failure);
      process.exit(1);
    },
  );
}
