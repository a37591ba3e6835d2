// Components of their own identity that draw nothing: stand-ins stay distinct from one another,
// so the router's child-type checks still tell them apart (and match none of the app's elements).
function drawsNothing() {
  return function DrawsNothing() {
    return null;
  };
}

/** `{ name: component }` for each of `names`, every component its own. */
function componentsDrawingNothing(names) {
  return Object.fromEntries(names.map((name) => [name, drawsNothing()]));
}

module.exports = { componentsDrawingNothing, drawsNothing };
