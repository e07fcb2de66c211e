package expo.modules.kotlin

/** The body of every stand-in member: these classes are compiled against, never run. */
fun stub(): Nothing = throw UnsupportedOperationException("compile-time stand-in")
