// Stands in for library modules the app never uses (see resolveToEmpty.js and the rules beside it).
