// Stands in, in the phone build, for parts of the crash and analytics SDKs the app never turns on.
// The SDKs' entry points only re-export them, or call them behind options the app leaves off, so
// nothing reads them until someone calls one; a call says plainly that the part was left out
// instead of failing somewhere inside the SDK.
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
