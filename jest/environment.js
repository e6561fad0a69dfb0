'use strict';
// The native preset swaps in a stub fetch; keep the real one so client tests can talk to a real
// HTTP server started inside the test.
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment.js');

class ToloEnvironment extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__nodeNet = {
      fetch: globalThis.fetch,
      Headers: globalThis.Headers,
      Request: globalThis.Request,
      Response: globalThis.Response,
      FormData: globalThis.FormData,
      Blob: globalThis.Blob,
      File: globalThis.File,
      AbortController: globalThis.AbortController,
    };
    // `@jest-environment-options {"timeZone": "Europe/Berlin"}` runs one file in another zone.
    this.timeZone = config.projectConfig.testEnvironmentOptions?.timeZone;
  }

  async setup() {
    await super.setup();
    if (this.timeZone) {
      this.previousZone = process.env.TZ;
      process.env.TZ = this.timeZone;
    }
  }

  async teardown() {
    if (this.timeZone) process.env.TZ = this.previousZone;
    await super.teardown();
  }
}

module.exports = ToloEnvironment;
