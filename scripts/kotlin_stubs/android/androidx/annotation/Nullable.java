package androidx.annotation;

/** Kotlin reads a value marked with this as nullable, so a missing null check fails to compile. */
public @interface Nullable {}
