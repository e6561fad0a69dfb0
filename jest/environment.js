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
  }
}

module.exports = ToloEnvironment;
