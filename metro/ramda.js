// The two functions the HTML renderer imports from the functional library's root.
module.exports = {
  omit: require('ramda/src/omit'),
  pick: require('ramda/src/pick'),
};
