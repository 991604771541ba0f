// The browser tests share one sample portal whose faults are global, so they run one file at a
// time (in the main process, after the other projects' parallel run), never side by side.
const TestRunner = require('jest-runner').default;

class SerialTestRunner extends TestRunner {
  isSerial = true;
}

module.exports = SerialTestRunner;
