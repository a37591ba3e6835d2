// A component of its own identity that draws nothing: stand-ins stay distinct from one another,
// so the router's child-type checks still tell them apart (and match none of the app's elements).
function drawsNothing() {
  return function DrawsNothing() {
    return null;
  };
}

module.exports = { drawsNothing };
