// Stands in, in the phone build, for parts of the crash SDK the app never turns on. The SDK's entry
// points only re-export them, so nothing reads them until someone calls one; a call says plainly
// that the part was left out instead of failing somewhere inside the SDK.
module.exports = new Proxy(
  {},
  {
    get(_target, name) {
      if (name === '__esModule') return true;
      if (typeof name === 'symbol' || name === 'then') return undefined;
      return () => {
        throw new Error(`${name} is not part of the phone build`);
      };
    },
  },
);
