// Type-checking stand-in: Metro picks answerInPieces.native.ts or answerInPieces.web.ts, jest the web one.
export * from './answerInPieces.native';
