// What the identity library takes of rxjs: `Observable`, and `from` in the browser. The
// package's own entry brings every operator along (about 150 KB of the phone bundle);
// metro.config.js gives 'rxjs' this file instead, and `npm run test:bundle` fails when a module
// of a bundle asks rxjs for anything it does not give.
module.exports = {
  Observable: require('rxjs/internal/Observable').Observable,
  from: require('rxjs/internal/observable/from').from,
};
