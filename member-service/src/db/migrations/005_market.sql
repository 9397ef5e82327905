-- The marketplace: shops by category and area, their products, the member's
-- cart, orders paid from the wallet, reviews and favourites. Prices and
-- amounts are kobo, like every other sum of the society.
CREATE TABLE market_categories (
  cat_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT ''
);

-- A shop sells in one category and one area: a state (its ISO 3166-2 code,
-- such as NG-LA) and an LGA of that state, by name. A shop without a category
-- (the society's airtime desk) is never listed.
CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  shop_uuid TEXT NOT NULL UNIQUE,
  business_name TEXT NOT NULL,
  cat_id INTEGER REFERENCES market_categories (cat_id),
  img_src TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  state_code TEXT NOT NULL,
  lga_name TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  terms TEXT NOT NULL DEFAULT ''
);

CREATE INDEX shops_area ON shops (cat_id, state_code, lga_name);

CREATE TABLE shop_specialities (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  name TEXT NOT NULL
);

CREATE TABLE shop_hours (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  day_name TEXT NOT NULL,
  opens TEXT NOT NULL,
  closes TEXT NOT NULL
);

CREATE TABLE shop_faqs (
  faq_id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  question TEXT NOT NULL,
  answer TEXT NOT NULL
);

-- `show_price` 0: the shop asks buyers to visit it for the price.
-- `network` is set on the airtime products only.
CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  cat_id INTEGER REFERENCES market_categories (cat_id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  img_src TEXT NOT NULL DEFAULT '',
  price_kobo INTEGER NOT NULL CHECK (price_kobo >= 0),
  show_price INTEGER NOT NULL DEFAULT 1,
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  network TEXT
);

CREATE INDEX products_shop ON products (shop_id);

-- One cart per member. `paid_order_id` names the order that paid the cart
-- last, until the cart changes again: a payment sent twice for one cart (a
-- resend after a lost reply) is answered with that order instead of a second
-- debit.
CREATE TABLE carts (
  member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
  paid_order_id INTEGER,
  paid_at INTEGER
);

-- `unit_kobo` is set for airtime (the amount the member chose); other
-- entries cost the product's current price.
CREATE TABLE cart_items (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  qty INTEGER NOT NULL CHECK (qty >= 1),
  unit_kobo INTEGER CHECK (unit_kobo > 0),
  phone_no TEXT NOT NULL DEFAULT '',
  added_at INTEGER NOT NULL
);

CREATE INDEX cart_items_member ON cart_items (member_id, id);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  invoice TEXT NOT NULL UNIQUE,
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  goods_kobo INTEGER NOT NULL CHECK (goods_kobo >= 0),
  commission_kobo INTEGER NOT NULL CHECK (commission_kobo >= 0),
  ledger_entry_id INTEGER REFERENCES ledger_entries (id),
  created_at TEXT NOT NULL
);

CREATE INDEX orders_member_date ON orders (member_id, created_at);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  product_id INTEGER REFERENCES products (id) ON DELETE SET NULL,
  name TEXT NOT NULL,
  img_src TEXT NOT NULL DEFAULT '',
  qty INTEGER NOT NULL CHECK (qty >= 1),
  amount_kobo INTEGER NOT NULL CHECK (amount_kobo >= 0),
  phone_no TEXT NOT NULL DEFAULT ''
);

CREATE TABLE shop_reviews (
  id INTEGER PRIMARY KEY,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 5),
  review TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE INDEX shop_reviews_shop ON shop_reviews (shop_id, created_at);

CREATE TABLE product_reviews (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  rating INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 5),
  review TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE INDEX product_reviews_product ON product_reviews (product_id, created_at);

CREATE TABLE favourite_shops (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  shop_id INTEGER NOT NULL REFERENCES shops (id) ON DELETE CASCADE,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, shop_id)
);

CREATE TABLE favourite_products (
  member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  added_at INTEGER NOT NULL,
  PRIMARY KEY (member_id, product_id)
);

CREATE TABLE delivery_services (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  fee_kobo INTEGER NOT NULL DEFAULT 0
);

-- The areas the marketplace serves, with the point a shop's distance is
-- measured from while the member has sent no position. `locality_id` answers
-- for the LGA where the service keeps no list of LGAs of its own.
CREATE TABLE market_areas (
  state_code TEXT NOT NULL,
  lga_name TEXT NOT NULL,
  locality_id TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  PRIMARY KEY (state_code, lga_name),
  UNIQUE (state_code, locality_id)
);
