// Stands in for library modules the app never uses (see zodTrim.js).
