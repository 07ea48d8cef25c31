/** Both jest projects in one run; scripts/mutation.ts runs one project at a time. */
const { app, service } = require('./jest.projects');

module.exports = { projects: [app, service] };
