// Stands in for Expo's dev-server client (hot reload, the log sent to the terminal, reload on
// command) in a development build exported for any web server (`expo export --dev`), where no
// dev server answers: the real one reloads the page whenever code loads on demand.
const noDevServer = {
  setup() {},
  enable() {},
  disable() {},
  registerBundle() {},
  log() {},
};

export default noDevServer;
