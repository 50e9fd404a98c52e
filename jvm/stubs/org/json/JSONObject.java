package org.json;

import java.util.Iterator;

/** Only there for the module to compile: merging stored JSON is not used by the app. */
public class JSONObject {
  public JSONObject(String json) throws JSONException { throw new UnsupportedOperationException(); }
  public Iterator<String> keys() { throw new UnsupportedOperationException(); }
  public JSONObject optJSONObject(String name) { throw new UnsupportedOperationException(); }
  public JSONObject put(String name, Object value) throws JSONException { throw new UnsupportedOperationException(); }
  public Object get(String name) throws JSONException { throw new UnsupportedOperationException(); }
}
