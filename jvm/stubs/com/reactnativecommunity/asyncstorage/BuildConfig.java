package com.reactnativecommunity.asyncstorage;

/** What the library's Gradle build generates, with its default settings. */
public final class BuildConfig {
  public static final Long AsyncStorage_db_size = 6L;
  public static final boolean AsyncStorage_useDedicatedExecutor = false;
  public static final boolean AsyncStorage_useNextStorage = false;
  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;
}
