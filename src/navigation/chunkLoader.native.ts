// Android ships one bundle: Metro resolves an `import()` from the modules already in it.
export {};
