// Shared by the rewrites that split a CommonJS `const x = require("m")` into one require per name.

/**
 * The references of `x` in a top-level `const x = require(...)` that is only ever read by name
 * (`x.Name`, never written, passed on or read by a computed key), or undefined.
 */
module.exports = function readByName(t, declarator) {
  const { id } = declarator.node;
  const declaration = declarator.parentPath;
  if (!t.isIdentifier(id)) return undefined;
  if (!declaration.parentPath.isProgram() || declaration.node.declarations.length !== 1) {
    return undefined;
  }
  const binding = declarator.scope.getBinding(id.name);
  if (binding === undefined || binding.constantViolations.length > 0) return undefined;
  const byName = binding.referencePaths.every(
    (ref) =>
      ref.parentPath.isMemberExpression({ object: ref.node, computed: false }) &&
      t.isIdentifier(ref.parent.property) &&
      !ref.parentPath.parentPath.isAssignmentExpression({ left: ref.parent }) &&
      !ref.parentPath.parentPath.isUpdateExpression(),
  );
  return byName ? binding.referencePaths : undefined;
};
