// A packaged picture or font becomes its file name, which is enough for a renderer to draw.
const { basename } = require('node:path');

module.exports = {
  process(_source, filename) {
    return { code: `module.exports = { uri: ${JSON.stringify(basename(filename))} };` };
  },
};
