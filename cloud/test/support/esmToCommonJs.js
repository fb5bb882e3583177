// Fastify's inject() requires the "cookie" package, which ships only as an ES module; jest's
// module system cannot require one, so that package is compiled to CommonJS on the way in.
const ts = require('typescript');

module.exports = {
  process(source, filename) {
    const { outputText } = ts.transpileModule(source, {
      fileName: filename,
      compilerOptions: {
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
        allowJs: true,
      },
    });
    return { code: outputText };
  },
};
