// Builds the bundler settings with this folder as project root, since `floorMetro`'s own
// `__dirname` is `bench`.
module.exports = require('../floorMetro')(__dirname);
