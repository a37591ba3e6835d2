-- Rebuilds the kept totals of schema.sql from the orders and claims themselves.
DELETE FROM order_days;
INSERT INTO order_days (distributor_id, nepal_day, order_count, net_paisa)
  SELECT distributor_id, (created_at + 20700000) / 86400000, COUNT(*), SUM(net_paisa)
  FROM orders GROUP BY 1, 2;
DELETE FROM claim_totals;
INSERT INTO claim_totals (distributor_id, status, claim_count, discount_paisa)
  SELECT distributor_id, status, COUNT(*), SUM(discount_paisa)
  FROM claims GROUP BY 1, 2;
